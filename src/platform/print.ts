import * as Print from 'expo-print';

import type { PrintDocument } from './printTypes';

export type { PrintDocument } from './printTypes';

/**
 * Hands the document to the system's print dialog; false when it could not be printed. iOS also
 * answers false when the person closes the dialog without printing; Android returns once the
 * dialog shows and never says.
 */
export async function printDocument(document: PrintDocument): Promise<boolean> {
  try {
    await Print.printAsync({ html: document.html });
    return true;
  } catch {
    return false;
  }
}
