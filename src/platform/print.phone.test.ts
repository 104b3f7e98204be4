/*
 * Runs `printDocument` through expo-print against a mocked native module. Each rejection must come
 * back as `false`, and one failure must not block the next print.
 */
import ExpoPrint from '@test/native/ExpoPrint';

import { printDocument } from './print';

const receipts = {
  html: '<!DOCTYPE html><html><body><section class="receipt">La Terrazza</section></body></html>',
  style: '',
  body: '',
};

test('the whole receipt document goes to the system print dialog', async () => {
  await expect(printDocument(receipts)).resolves.toBe(true);
  expect(ExpoPrint.print.mock.calls).toEqual([[expect.objectContaining({ html: receipts.html })]]);
});

test('a dialog closed without printing, or a print that fails, answers false instead of throwing', async () => {
  ExpoPrint.print.mockRejectedValueOnce(new Error('Printing did not complete'));
  await expect(printDocument(receipts)).resolves.toBe(false);
  // The library is ready for the next print after a failed one.
  await expect(printDocument(receipts)).resolves.toBe(true);
});

test('a second print while the dialog is still open is refused, not queued behind it', async () => {
  let close!: () => void;
  // Keeps the first print pending until `close()` is called. The adapter holds no lock, so the
  // refusal comes from expo-print, and the single native call proves the second request stopped
  // before reaching the system.
  ExpoPrint.print.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
  const first = printDocument(receipts);
  await expect(printDocument(receipts)).resolves.toBe(false);
  close();
  await expect(first).resolves.toBe(true);
  expect(ExpoPrint.print).toHaveBeenCalledTimes(1);
});
