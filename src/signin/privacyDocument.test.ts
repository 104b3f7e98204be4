/*
 * Checks the two address functions with tables of cases. The first table fixes what encoding
 * changes and what it leaves alone, and the second walks the nested configuration from nothing at
 * all down to a usable address.
 */
import { encodedDocumentAddress, privacyDocumentAddress } from './privacyDocument';

describe('the privacy document address', () => {
  // Each row is a label, an input and the expected result; the label fills the %s of the test
  // name.
  it.each([
    [
      'a plain address',
      'http://127.0.0.1:4000/files/privacy/notice.pdf',
      'http://127.0.0.1:4000/files/privacy/notice.pdf',
    ],
    ['a space', 'http://host/files/privacy/privacy notice.pdf', 'http://host/files/privacy/privacy%20notice.pdf'],
    ['an escape already there, whose "%" is encoded too', 'http://host/a%20b.pdf', 'http://host/a%2520b.pdf'],
    ['a query kept as it is', 'https://host/doc.pdf?lang=it&v=2', 'https://host/doc.pdf?lang=it&v=2'],
    ['letters outside ASCII', 'https://host/informativa-è.pdf', 'https://host/informativa-%C3%A8.pdf'],
    ['a lone surrogate, which cannot be encoded', 'https://host/\uD800.pdf', null],
  ])('%s', (_label, url, expected) => {
    expect(encodedDocumentAddress(url)).toBe(expected);
  });

  // Each null row stops at a deeper level than the one before, and only the last reaches the
  // encoding, where "p q" becomes "p%20q".
  it.each([
    ['no configuration', null, null],
    ['no privacy record', { app: {} }, null],
    ['a privacy record without file', { privacy: { title: 'Privacy' } }, null],
    ['a file without address', { privacy: { file: {} } }, null],
    ['an empty address', { privacy: { file: { url: '' } } }, null],
    ['an address that is not a text', { privacy: { file: { url: 7 } } }, null],
    ['an address', { privacy: { file: { url: 'http://host/p q.pdf' } } }, 'http://host/p%20q.pdf'],
  ])('read from the configuration: %s', (_label, hotel, expected) => {
    expect(privacyDocumentAddress(hotel)).toBe(expected);
  });
});
