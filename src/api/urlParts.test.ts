/*
 * Tables of inputs and expected results pin down how an answering URL is matched to the base and
 * how an identifier becomes one path segment, both as pure string work without a request.
 */
import { isUnderBase, pathSegment } from './urlParts';

describe('isUnderBase', () => {
  // Ports compare after defaults are filled in, so ":443" equals no port under https, while 8443
  // differs. Dot segments resolve first: "/backend/../api/hotel" becomes api, hotel, and "api" is
  // not "backend".
  it.each([
    ['https://api.example.com', 'https://api.example.com/api/hotel', true],
    ['https://api.example.com', 'https://api.example.com.evil.net/api/hotel', false],
    ['https://api.example.com', 'https://api.example.com@evil.net/api/hotel', false],
    ['https://api.example.com', 'https://evil.net/?next=https://api.example.com', false],
    ['https://api.example.com', 'http://api.example.com/api/hotel', false],
    ['https://api.example.com', 'https://api.example.com:8443/api/hotel', false],
    ['https://api.example.com', 'https://api.example.com:443/api/hotel', true],
    ['https://api.example.com', 'https://API.Example.COM/api/hotel', true],
    ['https://api.example.com', '', false],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8081/api/hotel', false],
    ['https://host.test/backend', 'https://host.test/backend/api/hotel', true],
    ['https://host.test/backend', 'https://host.test/backend', true],
    ['https://host.test/backend', 'https://host.test/backend-old/api/hotel', false],
    ['https://host.test/backend', 'https://host.test/api/hotel', false],
    ['https://host.test/backend', 'https://host.test/backend/../api/hotel', false],
    ['', 'https://host.test/api/hotel', false],
  ])('base %s, answer from %s: %s', (base, url, expected) => {
    // Rows list the base first, but the function takes the URL first; swapped, "/backend" against
    // "/backend/api/hotel" would give false.
    expect(isUnderBase(url, base)).toBe(expected);
  });
});

describe('pathSegment', () => {
  // Only exactly "", "." and ".." give null; "../orders" stays one segment because its slash is
  // encoded.
  it.each([
    [42, '42'],
    ['abc-1', 'abc-1'],
    ['a/b', 'a%2Fb'],
    ['1?x=2', '1%3Fx%3D2'],
    ['../orders', '..%2Forders'],
    ['a b', 'a%20b'],
    ['...', '...'],
    ['..', null],
    ['.', null],
    ['', null],
  ])('%j → %j', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });
});
