/*
 * Keeps the refusals of the API in one table and turns them into answers in the user's language.
 * Code that refuses a request throws an ApiFailure, mostly through the small helpers at the end,
 * and names only a status and a code. The language is not needed at that point: errorRecord takes
 * it later, with the code and detail, and looks the sentence up in TEXTS. ErrorCode is derived
 * from that table, so a code cannot be thrown unless it has a text.
 */
import type { Lang } from './i18n';

/**
 * The keys are sent to clients as error.code, so renaming one changes the API, while the sentences
 * can be reworded freely. An entry needs both languages, because errorRecord indexes it with
 * either value of Lang and has no fallback between them.
 */
const TEXTS = {
  Unauthenticated: { en: 'Please sign in again.', it: "Effettua di nuovo l'accesso." },
  EMPLOYEE_DISABLED: {
    en: 'Your account has been disabled. Please contact the reception.',
    it: 'Il tuo account è stato disattivato. Rivolgiti alla reception.',
  },
  EMPLOYEE_EXPIRED: { en: 'Your access to the app has expired.', it: "Il tuo accesso all'app è scaduto." },
  EMPLOYEE_NOT_FOUND: { en: 'Your account no longer exists.', it: 'Il tuo account non esiste più.' },
  INVALID_CODE: { en: 'This code is not valid.', it: 'Questo codice non è valido.' },
  MOBILE_NOT_FOUND: {
    en: 'No guest is registered with this phone number.',
    it: 'Nessun ospite è registrato con questo numero di telefono.',
  },
  MOBILE_MISMATCH: {
    en: 'The phone number does not match the confirmation.',
    it: 'Il numero di telefono non corrisponde alla conferma.',
  },
  FIREBASE_UNAVAILABLE: {
    en: 'The phone number cannot be checked at the moment. Please try again later.',
    it: 'Al momento non è possibile verificare il numero di telefono. Riprova più tardi.',
  },
  MOBILE_IN_USE: {
    en: 'This phone number belongs to another guest.',
    it: 'Questo numero di telefono appartiene a un altro ospite.',
  },
  SECTION_NOT_AVAILABLE: {
    en: 'This section is not available for your account.',
    it: 'Questa sezione non è disponibile per il tuo account.',
  },
  LOGIN_REQUIRED: {
    en: 'Please sign in with your personal code first.',
    it: 'Accedi prima con il tuo codice personale.',
  },
  NOT_ALLOWED: {
    en: 'Your account is not allowed to do this.',
    it: 'Il tuo account non può eseguire questa operazione.',
  },
  ORDER_NOT_ALLOWED: {
    en: 'Your account cannot place orders. Please sign in personally.',
    it: 'Il tuo account non può effettuare ordini. Accedi con il tuo codice personale.',
  },
  STORE_CLOSED: { en: 'This outlet is closed at the moment.', it: 'Questo locale al momento è chiuso.' },
  STORE_READ_ONLY: {
    en: 'This menu can be browsed but not ordered from.',
    it: 'Questo menu si può consultare ma non ordinare.',
  },
  INVALID_ORDER: { en: 'The order is not valid.', it: "L'ordine non è valido." },
  INVALID_ANSWER: { en: 'The answers do not fit the survey.', it: 'Le risposte non corrispondono al sondaggio.' },
  FILE_REQUIRED: { en: 'Please choose a picture.', it: "Scegli un'immagine." },
  FILE_TOO_LARGE: { en: 'The picture is too large.', it: "L'immagine è troppo grande." },
  UNSUPPORTED_MEDIA_TYPE: {
    en: 'Only JPEG, PNG, GIF and WebP pictures can be uploaded.',
    it: 'Si possono caricare solo immagini JPEG, PNG, GIF e WebP.',
  },
  NOT_FOUND: { en: 'Not found.', it: 'Non trovato.' },
  MESSAGE_NOT_FOUND: { en: 'This message does not exist.', it: 'Questo messaggio non esiste.' },
  DEVICE_NOT_FOUND: {
    en: 'This device is not registered for push messages.',
    it: 'Questo dispositivo non è registrato per le notifiche.',
  },
  MEETING_NOT_FOUND: { en: 'This meeting does not exist.', it: 'Questo meeting non esiste.' },
  EVENT_NOT_FOUND: { en: 'This event does not exist.', it: 'Questo evento non esiste.' },
  DIRECTORY_NOT_FOUND: { en: 'This directory does not exist.', it: 'Questa cartella non esiste.' },
  SURVEY_NOT_FOUND: { en: 'This survey does not exist.', it: 'Questo sondaggio non esiste.' },
  STORE_NOT_FOUND: { en: 'This outlet does not exist.', it: 'Questo locale non esiste.' },
  ORDER_NOT_FOUND: { en: 'This order does not exist.', it: 'Questo ordine non esiste.' },
  ORDER_STATUS_CHANGED: {
    en: 'Someone else has changed this order meanwhile.',
    it: 'Nel frattempo qualcun altro ha modificato questo ordine.',
  },
  BAD_REQUEST: { en: 'The request is not valid.', it: 'La richiesta non è valida.' },
  REQUEST_TOO_LARGE: { en: 'The request is too large.', it: 'La richiesta è troppo grande.' },
  URL_TOO_LONG: { en: 'The address is too long.', it: "L'indirizzo è troppo lungo." },
  HEADERS_TOO_LARGE: {
    en: 'The request headers are too large.',
    it: 'Le intestazioni della richiesta sono troppo grandi.',
  },
  REQUEST_TIMEOUT: {
    en: 'The request took too long to arrive.',
    it: 'La richiesta ha impiegato troppo tempo ad arrivare.',
  },
  TOO_MANY_ATTEMPTS: {
    en: 'Too many sign-in attempts. Please wait a minute and try again.',
    it: 'Troppi tentativi di accesso. Attendi un minuto e riprova.',
  },
  IDEMPOTENCY_KEY_REUSED: {
    en: 'This request key was already used for another request.',
    it: 'Questa chiave di richiesta è già stata usata per un’altra richiesta.',
  },
  IDEMPOTENCY_KEY_BODY_MISMATCH: {
    en: 'This request key was already used with other contents.',
    it: 'Questa chiave di richiesta è già stata usata con un contenuto diverso.',
  },
  PICTURE_TOO_LARGE: {
    en: 'The picture has too many pixels. Please choose a smaller one.',
    it: "L'immagine ha troppi pixel. Scegline una più piccola.",
  },
  PHONE_SIGN_IN_UNAVAILABLE: {
    en: 'Phone sign-in is not set up on this server. Please sign in with your QR code.',
    it: "L'accesso con il telefono non è configurato su questo server. Accedi con il tuo codice QR.",
  },
  INTERNAL_ERROR: { en: 'Something went wrong. Please try again.', it: 'Qualcosa è andato storto. Riprova.' },
} as const;

/**
 * Adding an entry to TEXTS is all it takes to make a new code usable; a misspelt code fails type
 * checking.
 */
export type ErrorCode = keyof typeof TEXTS;

/** A refusal with its error record; thrown by handlers and answered by the error handler. */
export class ApiFailure extends Error {
  /**
   * Status and code are independent arguments, and nothing here ties a code to one status, so
   * whoever constructs the failure must pair them. To give retryAfterS without a detail, pass
   * undefined in the third place.
   */
  constructor(
    readonly statusCode: number,
    readonly code: ErrorCode,
    /** A detail in English, appended to the message (validation errors name the field). */
    readonly detail?: string,
    /** Seconds after which a refused attempt may be made again, sent as Retry-After. */
    readonly retryAfterS?: number,
  ) {
    // The Error message is built from the code and is not translated, for example "BAD_REQUEST:
    // id". The sentence for the user comes from errorRecord instead. An empty detail counts as
    // none.
    super(detail ? `${code}: ${detail}` : code);
  }
}

/**
 * Builds only the body of the answer; the status and the retry delay stay on the ApiFailure and
 * have to be sent separately.
 */
export function errorRecord(
  code: ErrorCode,
  lang: Lang,
  detail?: string,
): { error: { code: string; message: string } } {
  const text = TEXTS[code][lang];
  // The detail is not translated, so an Italian answer can mix languages: BAD_REQUEST with the
  // detail "id" gives "La richiesta non è valida. (id)". Without a detail no parentheses are
  // added.
  return { error: { code, message: detail ? `${text} (${detail})` : text } };
}

/**
 * A function rather than a shared constant, so each refusal is a new Error with the stack of its
 * own call. The authentication hook uses it for a missing and for an unknown token alike, so the
 * answer does not tell them apart.
 */
export const unauthenticated = () => new ApiFailure(401, 'Unauthenticated');
/**
 * The default is the general text; pass a code such as ORDER_NOT_FOUND to say what was missing.
 */
export const notFound = (code: ErrorCode = 'NOT_FOUND') => new ApiFailure(404, code);
/**
 * The one helper here that takes a detail; a failure with a retry delay has to be constructed
 * directly.
 */
export const badRequest = (code: ErrorCode, detail?: string) => new ApiFailure(400, code, detail);
/**
 * The code has no default, because a 403 can call for different actions: requireSection, for
 * example, chooses between LOGIN_REQUIRED and SECTION_NOT_AVAILABLE.
 */
export const forbidden = (code: ErrorCode) => new ApiFailure(403, code);
