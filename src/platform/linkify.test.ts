/*
 * Pins down what linkify turns into a link and what it leaves as text. Each table row gives a
 * sentence and the links expected from it, reduced to "shown -> opened" strings so that text and
 * target are checked together. A last test looks at the plain parts too, which the table filters
 * out.
 */
import { linkify } from './linkify';

/** The links of a text as "shown -> opened", in order. */
const links = (text: string) =>
  linkify(text)
    .filter((part) => part.link)
    .map((part) => `${part.text} -> ${part.link?.url}`);

describe('links in a text', () => {
  // An empty list means that the text must stay plain. In "Spa_(Italy))." the match runs up to the
  // end, then trimming drops the full stop and one bracket, since two closing brackets face one
  // opening; at one against one it stops. The 17 letters after "@" exceed the 15 allowed, and the
  // name is refused whole instead of being cut. "+3 points" has no second group of digits, and
  // "2024 2025 2026" does not fit the 3-3-4 layout of a national number.
  it.each([
    [
      'an address at the end of a sentence',
      'Book at https://resort.example/spa.',
      ['https://resort.example/spa -> https://resort.example/spa'],
    ],
    [
      'an address with a query, then a comma',
      'See https://resort.example/day?d=2&l=it, then',
      ['https://resort.example/day?d=2&l=it -> https://resort.example/day?d=2&l=it'],
    ],
    [
      'an address in parentheses',
      '(map: https://resort.example/map)',
      ['https://resort.example/map -> https://resort.example/map'],
    ],
    [
      'an address whose own path has parentheses',
      'See https://en.wiki.example/Spa_(Italy)).',
      ['https://en.wiki.example/Spa_(Italy) -> https://en.wiki.example/Spa_(Italy)'],
    ],
    ['www. without a scheme', 'Visit www.ostrelresort.it!', ['www.ostrelresort.it -> http://www.ostrelresort.it']],
    [
      'a bare domain of a known ending',
      'More on ostrelresort.it/wine.',
      ['ostrelresort.it/wine -> http://ostrelresort.it/wine'],
    ],
    ['names that only look like domains', 'Open map.png, e.g. the spa.example page', []],
    ['a script address', 'javascript:alert(1)', []],
    [
      'a mail address, not a mention inside it',
      'Write to spa@ostrel-resort.example.',
      ['spa@ostrel-resort.example -> mailto:spa@ostrel-resort.example'],
    ],
    [
      'a mail address in angle brackets beside a mention',
      '<first.last+spa@ostrelresort.it> or @OstrelSpa',
      [
        'first.last+spa@ostrelresort.it -> mailto:first.last+spa@ostrelresort.it',
        '@OstrelSpa -> https://twitter.com/OstrelSpa',
      ],
    ],
    [
      'a mention at the end of a sentence',
      'Ask @OstrelWellness.',
      ['@OstrelWellness -> https://twitter.com/OstrelWellness'],
    ],
    ['an @ inside a word', 'me@home and x@y', []],
    ['a name too long for a mention', '@abcdefghijklmnopq', []],
    [
      'hashtags, one with an accent',
      '#OstrelGala, #caffè!',
      [
        '#OstrelGala -> https://www.instagram.com/explore/tags/OstrelGala/',
        '#caffè -> https://www.instagram.com/explore/tags/caff%C3%A8/',
      ],
    ],
    ['a number after #', 'Room #12', []],
    [
      'an anchor in an address',
      'https://resort.example/#spa',
      ['https://resort.example/#spa -> https://resort.example/#spa'],
    ],
    [
      'an international number keeps its +',
      'Call +39 070 555 0180 if late.',
      ['+39 070 555 0180 -> tel:+390705550180'],
    ],
    [
      'an international number with a bracketed zero',
      '+44 (20) 7946-0958',
      ['+44 (20) 7946-0958 -> tel:+442079460958'],
    ],
    [
      'a national number',
      'Mobile 333 1234567, desk (070) 555-0180',
      ['333 1234567 -> tel:3331234567', '(070) 555-0180 -> tel:0705550180'],
    ],
    ['times, dates, prices and scores', 'Open 9:00-20:00 on 12.05.2024, from 1.250 EUR, +3 points, 2024 2025 2026', []],
    ['an empty text', '', []],
  ])('%s', (_, text, expected) => {
    // Compares the whole list, so an extra link, such as a mention found inside a mail address,
    // fails as surely as a missing one.
    expect(links(text)).toEqual(expected);
  });

  // Guards the rule that LinkedText relies on to show a text unchanged: joining the parts gives
  // back the input, with no character lost or doubled where a link was trimmed.
  it('gives back the whole text, links and plain parts in order', () => {
    const text =
      'Programme at https://resort.example/day, ask events@ostrelresort.it or +39 333 1234567 #gala @ostrel.';
    const parts = linkify(text);
    expect(parts.map((part) => part.text).join('')).toBe(text);
    // Five links, each with plain text before it, and the final full stop make eleven parts. That
    // full stop is plain because a mention takes just letters, digits and underscores.
    expect(parts.map((part) => part.link?.kind ?? 'text')).toEqual([
      'text',
      'url',
      'text',
      'email',
      'text',
      'phone',
      'text',
      'hashtag',
      'text',
      'mention',
      'text',
    ]);
  });
});
