/*
 * Runs one table of texts through both isolating functions, so they must agree on which texts get
 * wrapped and differ only in the opening character. Texts without right-to-left letters, the empty
 * one included, must come back untouched.
 */
import { isolateByFirstLetter, isolateRightToLeft } from './bidi';

const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

describe.each([
  ['isolateRightToLeft', isolateRightToLeft, RLI],
  ['isolateByFirstLetter', isolateByFirstLetter, FSI],
])('%s', (_name, isolate, opener) => {
  // The last row opens with RLI for both functions: isolateByFirstLetter also leaves it alone,
  // because any opener from U+2066 to U+2068 at the start counts.
  it.each([
    ['a Hebrew line with Latin at its end', 'כניסה עם קוד QR', `${opener}כניסה עם קוד QR${PDI}`],
    ['a Hebrew line ending in punctuation', 'חיפוש...', `${opener}חיפוש...${PDI}`],
    ['an Arabic word', 'مرحبا', `${opener}مرحبا${PDI}`],
    ['Latin with one Hebrew word', 'Hotel שלום', `${opener}Hotel שלום${PDI}`],
    ['English', 'Download from App Store', 'Download from App Store'],
    ['Italian with accents', 'Lunedì, Più', 'Lunedì, Più'],
    ['digits and signs', '€ 12.50 - 3/4', '€ 12.50 - 3/4'],
    ['nothing', '', ''],
    ['a line already isolated', `${RLI}שלום${PDI} Rome`, `${RLI}שלום${PDI} Rome`],
  ])('%s', (_case, text, expected) => {
    expect(isolate(text)).toBe(expected);
  });
});
