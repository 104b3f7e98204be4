/*
 * Renders LinkedText with one sentence holding a link of each kind, presses each link and reads
 * the address that arrives at the native module. The press runs through the real linkify and
 * openUrl, so the test covers the path from text to platform call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import IntentAndroid from '@test/native/IntentAndroid';
import LinkingManager from '@test/native/LinkingManager';

import { LinkedText } from './linkedText';

/**
 * React Native's Linking calls a different native module on each platform, so the mock to inspect
 * depends on where the suite runs.
 */
const links = Platform.OS === 'ios' ? LinkingManager : IntentAndroid;

const text =
  'Programme at https://resort.example/day?d=2, questions to events@ostrelresort.it or +39 333 1234567; tag #ostrelgala and @ostrelresort';

test.each([
  ['an address', 'https://resort.example/day?d=2', 'https://resort.example/day?d=2'],
  ['a mail address', 'events@ostrelresort.it', 'mailto:events@ostrelresort.it'],
  // With its "+": without it the number dials as a national one.
  ['a phone number', '+39 333 1234567', 'tel:+393331234567'],
  ['a hashtag', '#ostrelgala', 'https://www.instagram.com/explore/tags/ostrelgala/'],
  ['a mention', '@ostrelresort', 'https://twitter.com/ostrelresort'],
])('%s in a text opens in its app', async (_kind, shown, opened) => {
  await render(<LinkedText text={text} testID="text" />);

  // The match is on the exact string, so it would fail if the comma after the web address were
  // part of the link.
  const link = screen.getByText(shown);
  expect(link.props.accessibilityRole).toBe('link');
  await fireEvent.press(link);
  // The press handler drops the promise of openUrl, so the test yields one turn before it reads
  // the calls.
  await new Promise((resolve) => setImmediate(resolve));

  // The mail address comes percent-encoded ("%40"), which mail apps read as written.
  expect(links.openURL.mock.calls.map(([url]) => decodeURIComponent(url))).toEqual([opened]);
});

test('the rest of the text is plain and opens nothing', async () => {
  await render(<LinkedText text={text} testID="text" />);

  expect(screen.getByTestId('text')).toHaveTextContent(text);
  expect(screen.queryAllByRole('link')).toHaveLength(5);
});
