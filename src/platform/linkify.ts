// Finds the links in a free text: web and mail addresses, phone numbers, hashtags and mentions. Written for
// the app's descriptions, short texts in the resort's languages; a text that has no link shows as written.

export type LinkKind = 'url' | 'email' | 'phone' | 'hashtag' | 'mention';

export interface TextPart {
  text: string;
  /** Where a press on the part leads; plain text has none. */
  link?: { kind: LinkKind; url: string };
}

// Top-level domains that a bare name ("ostrelresort.it") links with; everything else needs "www." or a
// scheme, so that "file.png" or "e.g." stay text.
const BARE_DOMAINS =
  'com|net|org|info|biz|eu|it|sm|va|ch|at|de|fr|es|pt|nl|be|lu|uk|ie|dk|se|no|fi|pl|cz|gr|hr|si|ru|us|ca|io|app|co';
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const REST = '[^\\s<>"]*';

const PATTERN = new RegExp(
  [
    `([a-z0-9._%+-]+@(?:${LABEL}\\.)+[a-z]{2,})`,
    `(https?:\\/\\/[^\\s<>"]+|www\\.(?:${LABEL}\\.)+[a-z]{2,}(?:[/?#:]${REST})?|(?:${LABEL}\\.)+(?:${BARE_DOMAINS})(?![a-z0-9-])(?:[/?#]${REST})?)`,
    // International numbers with their "+", and the national ten-digit layout.
    '(\\+\\d{1,3}(?:[-. ]?(?:\\(\\d{1,4}\\)|\\d+))+|\\(?\\d{3}\\)?[-. ]?\\d{3}[-. ]?\\d{4}(?!\\d))',
    '#([0-9a-z_\\u00c0-\\u024f]+)',
    '@([a-z0-9_]{1,15})(?![a-z0-9_])',
  ].join('|'),
  'gi',
);

// What may stand right before each kind of link; anything else means the match begins inside a word, an
// address or a number (the "@resort" of "events@resort.it", the "12" of "a12 345 6789").
const EMAIL_OR_URL_BEFORE = /[^a-z0-9._%+\-@/]/i;
const PHONE_BEFORE = /[^\d+\w]/;
const TAG_BEFORE = /[^\w&#@/]/;

const CLOSING: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

const count = (text: string, char: string) => text.split(char).length - 1;

/** An address without what a sentence puts after it: final punctuation and closing brackets it did not open. */
function trimAddress(address: string): string {
  let end = address.length;
  for (;;) {
    const kept = address.slice(0, end);
    const last = kept[end - 1];
    const opening = CLOSING[last];
    if (/[.,;:!?'"*]/.test(last) || (opening && count(kept, opening) < count(kept, last))) end -= 1;
    else return kept;
  }
}

function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

/** The text cut into plain parts and links, which together give back the text unchanged. */
export function linkify(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let plainFrom = 0;
  const add = (from: number, shown: string, kind: LinkKind, url: string) => {
    if (from > plainFrom) parts.push({ text: text.slice(plainFrom, from) });
    parts.push({ text: shown, link: { kind, url } });
    plainFrom = from + shown.length;
  };

  PATTERN.lastIndex = 0;
  for (let match = PATTERN.exec(text); match; match = PATTERN.exec(text)) {
    const at = match.index;
    const before = at > 0 ? text[at - 1] : ' ';
    const [whole, email, address, phone, hashtag, mention] = match;
    let taken = false;
    if (email !== undefined && EMAIL_OR_URL_BEFORE.test(before)) {
      add(at, email, 'email', `mailto:${email}`);
      taken = true;
    } else if (address !== undefined && EMAIL_OR_URL_BEFORE.test(before)) {
      const shown = trimAddress(address);
      add(at, shown, 'url', /^https?:/i.test(shown) ? shown : `http://${shown}`);
      taken = true;
    } else if (phone !== undefined && PHONE_BEFORE.test(before)) {
      const digits = digitCount(phone);
      // E.164 numbers have at most 15 digits; fewer than 8 after a "+" is a score or a range, not a number.
      if (!phone.startsWith('+') || (digits >= 8 && digits <= 15)) {
        add(at, phone, 'phone', `tel:${phone.startsWith('+') ? '+' : ''}${phone.replace(/\D/g, '')}`);
        taken = true;
      }
    } else if (hashtag !== undefined && TAG_BEFORE.test(before) && /\D/.test(hashtag)) {
      // "#12" is a room or a rank, not a tag.
      add(at, whole, 'hashtag', `https://www.instagram.com/explore/tags/${encodeURIComponent(hashtag)}/`);
      taken = true;
    } else if (mention !== undefined && TAG_BEFORE.test(before)) {
      add(at, whole, 'mention', `https://twitter.com/${mention}`);
      taken = true;
    }
    // A refused match may still hold a link further on ("x@y" holds none, "a12 345 6789" none either).
    PATTERN.lastIndex = taken ? plainFrom : at + 1;
  }
  if (plainFrom < text.length) parts.push({ text: text.slice(plainFrom) });
  return parts;
}
