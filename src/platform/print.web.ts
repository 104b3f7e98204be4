import type { PrintDocument } from './printTypes';

export type { PrintDocument } from './printTypes';

const CONTAINER_ID = 'ostrel-print';

/**
 * The browser prints the page itself: the receipts are put in a container that only print media
 * shows, with the app hidden, and the print dialog opens on the page. No window is opened (a pop-up
 * blocker would stop it) and no frame is written, whose print call some browsers ignore.
 */
export async function printDocument(document: PrintDocument): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.print !== 'function') return false;
  const page = window.document;
  page.getElementById(CONTAINER_ID)?.remove();
  const container = page.createElement('div');
  container.id = CONTAINER_ID;
  const style = page.createElement('style');
  style.textContent = `@media screen { #${CONTAINER_ID} { display: none; } }
@media print { body > *:not(#${CONTAINER_ID}) { display: none !important; } ${document.style} }`;
  const receipts = page.createElement('div');
  // The body is built from escaped texts only (receiptHtml.ts).
  receipts.innerHTML = document.body;
  container.append(style, receipts);
  page.body.append(container);
  // Chrome's print call returns once the dialog closes; Safari's at once, so the receipts stay until
  // the dialog is done with them.
  window.addEventListener('afterprint', () => container.remove(), { once: true });
  try {
    window.print();
    return true;
  } catch {
    container.remove();
    return false;
  }
}
