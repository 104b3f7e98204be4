/*
 * Renders the two file detail screens with one shared record and checks what reaches the page. The
 * document viewer is mocked as a plain view that carries its address as an accessibility label,
 * which is how the encoded address is read back.
 */
import { screen } from '@testing-library/react-native';

import type { DocumentRecord } from '@/api/info';
import { setDateLocale } from '@/ui/format/dateLocale';
import { renderScreen, withBackend } from '@test/renderScreen';

import { FileDetailPdfScreen } from './FileDetailPdfScreen';
import { FileDetailTxtScreen } from './FileDetailTxtScreen';

// This view never calls onLoad, so the overlay is still up when the test looks for it. React
// Native is required inside the factory because jest lifts the mock above the imports.
jest.mock('@/platform/documentViewer', () => {
  const { View } = jest.requireActual('react-native');
  return {
    DocumentViewer: ({ uri, testID }: { uri: string; testID?: string }) => (
      <View testID={testID} accessibilityLabel={uri} />
    ),
  };
});

withBackend();

const file: DocumentRecord = {
  title: 'Spa treatments',
  name: 'Spa treatments 2025',
  description: 'Massages and baths',
  date: '2026-03-09T10:00:00',
  pdf: 'http://h.test/files/Spa treatments.pdf',
};

// The text screen test switches to Italian, and this keeps that choice from reaching a later test.
afterEach(() => setDateLocale('en'));

test('the document screen shows the encoded address under the overlay', async () => {
  await renderScreen('fileDetailPdf', FileDetailPdfScreen, { params: { file }, below: 'files' });
  expect(screen.getByTestId('file-document').props.accessibilityLabel).toBe('http://h.test/files/Spa%20treatments.pdf');
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
});

test('the text screen shows the name, the short date and the description', async () => {
  // Italian puts the day first, so 2026-03-09 has to read 09/03/2026.
  setDateLocale('it');
  await renderScreen('fileDetailTxt', FileDetailTxtScreen, { params: { file }, below: 'files' });
  expect(screen.getByText(/Spa treatments 2025/)).toBeOnTheScreen();
  expect(screen.getByText('09/03/2026')).toBeOnTheScreen();
  expect(screen.getByText(/Massages and baths/)).toBeOnTheScreen();
});
