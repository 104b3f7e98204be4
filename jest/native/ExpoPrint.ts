// The system's print dialog. On iOS `print` settles once printing starts and rejects when the dialog is
// closed without printing; on Android it settles as soon as the dialog shows.
import { nativeModule } from './fake';

const ExpoPrint = nativeModule(() => ({
  Orientation: { portrait: 'portrait', landscape: 'landscape' },
  async print(_options: { html?: string; uri?: string }): Promise<void> {},
  async printToFileAsync(_options: object): Promise<{ uri: string }> {
    return { uri: 'file:///cache/Print/receipts.pdf' };
  },
}));

export default ExpoPrint;
