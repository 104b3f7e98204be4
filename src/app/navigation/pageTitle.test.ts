/*
 * Checks that the page title names the app exactly once, whatever the header title or route
 * supplies.
 */
import { Strings } from '@/ui/strings/Strings';

import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  // The name must stand as a whole word: in "Ostrela Bay" a letter follows it, so the suffix is
  // still added.
  it.each([
    ['a header title with the brand as its prefix', 'Ostrel - Home', 'Ostrel - Home'],
    ['the brand in other letter case', 'OSTREL - Profilo', 'OSTREL - Profilo'],
    ['a header title of another hotel', 'Caldrin - Home', 'Caldrin - Home · Ostrel'],
    ['a word that only begins like the brand', 'Ostrela Bay', 'Ostrela Bay · Ostrel'],
    ['no title at all', '', 'Ostrel'],
  ])('%s', (_case, title, expected) => {
    expect(pageTitle({ title }, undefined)).toBe(expected);
  });

  it("falls back to the route's own title", () => {
    expect(pageTitle({}, { name: 'profile' } as never)).toBe(`${Strings.profile_title} · Ostrel`);
  });
});
