/*
 * Checks the two steps that turn a document's address into a fetchable address and a local file
 * name. The table feeds the result of the first step into the second; the later tests cover inputs
 * that one step refuses or replaces.
 */
import { encodeDocumentAddress, localFileName } from './documentFile';

// Each row holds the raw address, its encoded form and the file name. A backslash is already `%5C`
// when the name is taken, so that row keeps its segment instead of getting the fallback.
test.each([
  [
    'http://h.test/files/Spa treatments 2025.pdf',
    'http://h.test/files/Spa%20treatments%202025.pdf',
    'Spa%20treatments%202025.pdf',
  ],
  ['http://h.test/files/guide.pdf', 'http://h.test/files/guide.pdf', 'guide.pdf'],
  ['http://h.test/files/a%20b.pdf', 'http://h.test/files/a%2520b.pdf', 'a%2520b.pdf'],
  ['http://h.test/files/città.pdf', 'http://h.test/files/citt%C3%A0.pdf', 'citt%C3%A0.pdf'],
  ["http://h.test/f/x-_.!~*'();,@&=+$.pdf", "http://h.test/f/x-_.!~*'();,@&=+$.pdf", "x-_.!~*'();,@&=+$.pdf"],
  ['http://h.test/files/doc.pdf?token=a/b#page=2', 'http://h.test/files/doc.pdf?token=a/b#page=2', 'doc.pdf'],
  ['http://h.test/files/', 'http://h.test/files/', 'document'],
  ['http://h.test/files/..', 'http://h.test/files/..', 'document'],
  ['http://h.test/files/.', 'http://h.test/files/.', 'document'],
  ['http://h.test/files/..\\..\\secret', 'http://h.test/files/..%5C..%5Csecret', '..%5C..%5Csecret'],
  ['guide.pdf', 'guide.pdf', 'guide.pdf'],
])('%s is fetched from %s and saved as %s', (address, encoded, name) => {
  expect(encodeDocumentAddress(address)).toBe(encoded);
  expect(localFileName(encoded)).toBe(name);
});

test('an address that cannot be encoded is refused', () => {
  expect(encodeDocumentAddress('http://h.test/\ud800.pdf')).toBeNull();
});

// These addresses skip the encoding on purpose: encoded, they would hold `%5C` and `%0A`, and the
// check on raw characters would not be reached.
test('a name with a control character or a backslash gets the safe name', () => {
  expect(localFileName('http://h.test/a\\b')).toBe('document');
  expect(localFileName('http://h.test/a\nb')).toBe('document');
});
