/*
 * Checks that a page address becomes an app link only when its origin matches, its path is
 * `/login` with or without a trailing slash, and it has a query, which passes through still
 * percent-encoded.
 */
import { webPageToAppLink } from './webLinks';

describe('webPageToAppLink', () => {
  const origin = 'http://localhost:8080';
  it.each([
    ['http://localhost:8080/login?code=ABC', 'ostrel://login?code=ABC'],
    ['http://localhost:8080/login/?code=A%2FB', 'ostrel://login?code=A%2FB'],
    ['http://localhost:8080/', null],
    ['http://localhost:8080/login', null],
    ['http://localhost:8080/other?code=ABC', null],
    ['http://evil.test/login?code=ABC', null],
    ['not a url', null],
  ])('%s → %s', (href, expected) => {
    expect(webPageToAppLink(href, origin, 'ostrel')).toBe(expected);
  });
});
