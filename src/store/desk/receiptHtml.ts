// The receipts the desk prints: the checkout's till receipt, one per order, as an HTML document for the
// platform's print service. Names and notes are the guests' own texts, so every text is escaped.
import type { Order } from '@/api/store';
import { destinationLabel, orderTotals, placedAt, RECEIPT_RULE, receiptRow } from '@/store/receipt';
import { Strings } from '@/ui/strings/Strings';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

function line(label: string, value: string, kind: string): string {
  return `<tr class="${kind}"><td>${escapeHtml(label)}</td><td class="amount">${escapeHtml(value)}</td></tr>`;
}

function heading(title: string): string {
  return `<div class="rule">${RECEIPT_RULE}</div><div class="title">${escapeHtml(title)}</div><div class="rule">${RECEIPT_RULE}</div>`;
}

/** One order's receipt: heading, articles, totals, destination, note, the time it was placed. */
export function receiptSection(order: Order): string {
  const rows = order.items.map((item) => {
    const row = receiptRow(item);
    const unit = row.unitLine ? `<div class="unit">${escapeHtml(row.unitLine)}</div>` : '';
    return `<tr class="article"><td>${escapeHtml(row.name)}${unit}</td><td class="amount">${escapeHtml(row.amount)}</td></tr>`;
  });
  const totals = orderTotals(order);
  if (totals) {
    rows.push(line(Strings.subtotal_text, totals.subtotal, 'ruled'));
    rows.push(line(Strings.discount_text, totals.discount, 'ruled'));
    rows.push(line(Strings.total_text, totals.total, 'ruled total'));
  }
  const destination = destinationLabel(order.store.type) ?? Strings.desk_destination_text;
  rows.push(line(destination, order.destination_description, 'ruled destination'));
  const notes =
    order.notes !== null && order.notes !== ''
      ? `<div class="notes"><div class="label">Notes</div><div>${escapeHtml(order.notes)}</div></div>`
      : '';
  const customer = order.customer ? `<div class="meta">${escapeHtml(order.customer.name)}</div>` : '';
  return `<section class="receipt" data-order="${escapeHtml(String(order.id ?? ''))}">${heading(order.store.name)}<div class="meta">${escapeHtml(placedAt(order))}</div>${customer}<table>${rows.join('')}</table>${notes}${heading(Strings.thank_you)}</section>`;
}

// A till roll is narrow; each receipt starts a page of its own so that the printer cuts between them.
const STYLE = `
  .receipt { font-family: "Courier New", monospace; max-width: 80mm; margin: 0 auto; color: #000; }
  .receipt + .receipt { break-before: page; page-break-before: always; }
  .rule { overflow: hidden; white-space: nowrap; text-align: center; }
  .title { text-align: center; font-size: 16px; font-weight: bold; }
  .meta { text-align: center; font-size: 12px; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; }
  td { vertical-align: top; padding: 2px 0; }
  td.amount { text-align: right; width: 30%; padding-right: 10px; }
  tr.ruled td { border-bottom: 1px solid #ccc; }
  tr.total td { font-weight: bold; }
  .unit { font-size: 12px; }
  .notes { margin-top: 20px; }
  .label { font-weight: bold; }
`;

/** The print document: one receipt per order, in the order given. */
export function receiptsDocument(orders: readonly Order[]): { html: string; style: string; body: string } {
  const body = orders.map(receiptSection).join('');
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(Strings.desk_title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
  return { html, style: STYLE, body };
}
