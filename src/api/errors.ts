import { Strings } from '@/ui/strings/Strings';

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

/** True for a missing answer and for one that carries an error; what screens test before using an answer. */
export function hasError<T>(answer: Answer<T> | null | undefined): answer is ErrorAnswer {
  if (answer === null || answer === undefined) return true;
  return typeof answer === 'object' && (answer as { error?: unknown }).error != null;
}

/** Read at each failure, so it follows the language chosen at start. */
export function networkError(): ApiError {
  return { code: Strings.network_error_title, message: Strings.network_error_text };
}
