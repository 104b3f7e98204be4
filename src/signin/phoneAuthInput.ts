import { isRecord } from '@/api/decode';
import { errorOf } from '@/api/errors';

export const CODE_LENGTH = 6;

/**
 * The number in international form as Firebase wants it: the chosen country's calling code followed by
 * the digits typed, whatever the field's mask put between them. Nothing is validated: Firebase decides.
 */
export function internationalNumber(callingCode: string, typed: string): string {
  return `${callingCode.replace(/[^+\d]/g, '')}${typed.replace(/\D/g, '')}`;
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
