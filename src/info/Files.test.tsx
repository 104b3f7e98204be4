/*
 * Drives the files screen through loading and a tap on its first row, against a local backend. The
 * platform's document functions are mocked, so each test decides whether the download succeeds and
 * whether an earlier copy exists. What is checked is which local address gets opened and whether
 * an alert is raised.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { downloadDocument, downloadedDocument, openDocument } from '@/platform/documentFiles';
import { Strings } from '@/ui/strings/Strings';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { FilesScreen } from './FilesScreen';

// By default no earlier copy exists, so a null download leaves nothing to open.
jest.mock('@/platform/documentFiles', () => ({
  downloadDocument: jest.fn(),
  downloadedDocument: jest.fn(async () => null),
  openDocument: jest.fn(),
}));

const backend = withBackend();
const download = jest.mocked(downloadDocument);

/**
 * One row should come out of these three: null is no record, and the second entry has no pdf
 * address. The third therefore becomes file-0.
 */
const documents = [
  null,
  { title: 'No address' },
  { title: 'Spa treatments', date: '2026-03-09T10:00:00Z', pdf: 'http://h.test/files/Spa treatments.pdf' },
];

// Clearing wipes the recorded calls but keeps the implementations, so downloadedDocument still
// answers null, and each test that taps sets its own download result.
beforeEach(() => {
  jest.clearAllMocks();
  backend.server.handle((_request, response) => sendJson(response, 200, documents));
});

async function tapDocument() {
  await renderScreen('files', FilesScreen, { below: 'home' });
  await untilLoaded();
  await fireEvent.press(screen.getByTestId('file-0'));
}

test('a tap downloads the encoded address under its file name and opens the copy', async () => {
  download.mockResolvedValue('file:///docs/Spa%20treatments.pdf');
  await tapDocument();
  await waitFor(() => expect(openDocument).toHaveBeenCalledWith('file:///docs/Spa%20treatments.pdf'));
  // The local name is the last part of the encoded address, so it keeps the %20.
  expect(download).toHaveBeenCalledWith('http://h.test/files/Spa%20treatments.pdf', 'Spa%20treatments.pdf');
  expect(screen.getAllByTestId(/^file-/)).toHaveLength(1);
  expect(backend.alert).not.toHaveBeenCalled();
});

test('a failed download, or one answered outside 2xx, opens nothing and is told', async () => {
  download.mockResolvedValue(null);
  await tapDocument();
  await waitFor(() => expect(backend.alert).toHaveBeenCalledTimes(1));
  expect(openDocument).not.toHaveBeenCalled();
  expect(screen.queryByTestId('files-downloading')).toBeNull();
});

test('without a connection, the copy an earlier opening left opens, untold', async () => {
  download.mockResolvedValue(null);
  // Only the next call gets this copy; after that the default null is back.
  jest.mocked(downloadedDocument).mockResolvedValueOnce('file:///docs/Spa%20treatments.pdf');
  await tapDocument();
  await waitFor(() => expect(openDocument).toHaveBeenCalledWith('file:///docs/Spa%20treatments.pdf'));
  expect(downloadedDocument).toHaveBeenCalledWith('Spa%20treatments.pdf');
  expect(backend.alert).not.toHaveBeenCalled();
});

test('an empty answer shows the empty state', async () => {
  backend.server.handle((_request, response) => sendJson(response, 200, []));
  await renderScreen('files', FilesScreen, { below: 'home' });
  await untilLoaded();
  expect(screen.getByText(Strings.no_files_available_text)).toBeOnTheScreen();
});
