import { isRecord } from './decode';

/** The backend's error record; for failures of transport the client makes one with display texts. */
export interface ApiError {
  code: string;
  message: string;
}

export interface ErrorAnswer {
  error: ApiError;
}

/** What every backend operation yields: the decoded body, or a record carrying `error`. */
export type Answer<T> = T | ErrorAnswer;

/** Codes that end the person's access: they always open the error screen, whatever the alert flag. */
export const ACCESS_CODES: readonly string[] = [
  'EMPLOYEE_DISABLED',
  'EMPLOYEE_NOT_FOUND',
  'EMPLOYEE_EXPIRED',
  'Unauthenticated',
];

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The error an answer carries, or null for a success. Success is an answer
 * with no `error` member, whatever that member holds: a 200 with
 * `"error": "boom"` is a failure too, and one whose error is no error record
 * reads as the network error, as the client treats such a failed answer.
 */
export function errorOf(answer: unknown): ApiError | null {
  if (answer === null || answer === undefined) return networkError();
  // Arrays too: a list is no error record, but a list answer may be made to carry one.
  const error = typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined;
  if (error === null || error === undefined) return null;
  return isRecord(error) ? { code: asText(error.code), message: asText(error.message) } : networkError();
}

/** True for a missing answer and for one that carries an error; what screens test before using an answer. */
export function hasError<T>(answer: Answer<T> | null | undefined): answer is ErrorAnswer {
  return errorOf(answer) !== null;
}

// The texts live in the app's string table, which the client must not reach into; the app hands them
// over at start. Until then a failure still reads as one, under a code no screen mistakes for a success.
let networkErrorTexts: () => ApiError = () => ({ code: 'NETWORK_ERROR', message: '' });

/** What a failure of transport tells the person; `texts` is read at each failure, in the language of that moment. */
export function setNetworkErrorTexts(texts: () => ApiError): void {
  networkErrorTexts = texts;
}

export function networkError(): ApiError {
  const { code, message } = networkErrorTexts();
  return { code, message };
}

/**
 * True when the answer is the client's own failure of transport (no answer, a time-out, one that could
 * not be read), not something the backend said: the request may or may not have been carried out.
 */
export function isNetworkFailure(answer: unknown): boolean {
  return networkFailureOf(answer) !== null;
}

/** The answer's error when it is the client's own failure of transport; a malformed error the backend sent is not. */
export function networkFailureOf(answer: unknown): ApiError | null {
  if (answer === null || answer === undefined) return networkError();
  const error = (answer as { error?: unknown }).error;
  if (!isRecord(error)) return null;
  const read = errorOf(answer);
  return read && isNetworkError(read) ? read : null;
}

export function isNetworkError(error: ApiError): boolean {
  const network = networkErrorTexts();
  return error.code === network.code && error.message === network.message;
}
