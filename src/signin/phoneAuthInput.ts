import { isRecord } from '@/api/decode';
import { errorOf } from '@/api/errors';

import { COUNTRIES, type Country } from './countries';

export const CODE_LENGTH = 6;

/** The field's country before the guest chooses one. */
export const DEFAULT_COUNTRY = countryByCode('IT')!;

export function countryByCode(code: string): Country | undefined {
  return COUNTRIES.find((country) => country.code === code);
}

type Dialling = Pick<Country, 'callingCode' | 'nationalPrefix'>;

/** The national digits: a trunk prefix typed out of habit ("0" of "0151 ..." in Germany) is not dialled from abroad. */
function nationalDigits(country: Dialling, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  const prefix = country.nationalPrefix;
  return prefix && digits.length > prefix.length && digits.startsWith(prefix) ? digits.slice(prefix.length) : digits;
}

/**
 * The number in international form as Firebase wants it: the chosen country's calling code followed by
 * the national digits, whatever separators were typed. Nothing is validated: Firebase decides.
 */
export function internationalNumber(country: Dialling, typed: string): string {
  return `+${country.callingCode}${nationalDigits(country, typed)}`;
}

/**
 * What the number field keeps of a change: digits and the separators people type, cut after the last
 * digit the country's longest number can have (its trunk prefix counted when typed), so that a pasted or
 * mistyped tail does not go out.
 */
export function typedNumber(country: Pick<Country, 'nationalPrefix' | 'maxDigits'>, text: string): string {
  const kept = text.replace(/[^\d ().\-/]/g, '');
  const digits = kept.replace(/\D/g, '');
  const prefix = country.nationalPrefix;
  const limit = country.maxDigits + (prefix && digits.startsWith(prefix) ? prefix.length : 0);
  if (digits.length <= limit) return kept;
  let seen = 0;
  let end = 0;
  while (seen < limit) {
    if (/\d/.test(kept[end])) seen += 1;
    end += 1;
  }
  return kept.slice(0, end);
}

/**
 * A number typed or pasted with its "+" code: the country it dials and the national rest. A shared code
 * keeps the current country when that has it (+39 stays on Vatican City), else takes the code's main
 * country; null when no country has the code.
 */
export function splitInternational(text: string, current: Country): { country: Country; rest: string } | null {
  const digits = text.replace(/\D/g, '');
  for (let length = 3; length >= 1; length -= 1) {
    const code = digits.slice(0, length);
    const matches = COUNTRIES.filter((country) => country.callingCode === code);
    if (code.length < length || matches.length === 0) continue;
    const country = matches.find((match) => match === current) ?? matches.find((match) => match.primary) ?? matches[0];
    return { country, rest: typedNumber(country, digits.slice(length)) };
  }
  return null;
}

/** Lower case without accents, as the country table keeps its names for searching. */
function searchForm(text: string): string {
  const plain = typeof text.normalize === 'function' ? text.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : text;
  return plain.trim().toLowerCase();
}

/**
 * The countries the chooser lists for a search: by a name in any of the app's languages (a German guest
 * types "Deutschland"), by the region code, or by the calling code with or without its "+".
 */
export function searchCountries(query: string, countries: readonly Country[] = COUNTRIES): readonly Country[] {
  const wanted = searchForm(query);
  if (!wanted) return countries;
  const code = /^\+?\d+$/.test(wanted) ? wanted.replace('+', '') : null;
  return countries.filter((country) =>
    code !== null
      ? country.callingCode.startsWith(code)
      : country.code.toLowerCase() === wanted || country.search.split('|').some((name) => name.includes(wanted)),
  );
}

/** What the code cells keep of a change: digits only (a pasted "123 456" too), never more than six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** The token of a `mobileLogin` answer, or null when the backend refused or gave none. */
export function signedInToken(answer: unknown): string | null {
  if (errorOf(answer) || !isRecord(answer)) return null;
  return typeof answer.token === 'string' && answer.token !== '' ? answer.token : null;
}

/** Rejects when the work has not settled in time, so that a silent SMS service cannot hold the spinner forever. */
export function withinTime<T>(work: Promise<T>, milliseconds: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), milliseconds);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
