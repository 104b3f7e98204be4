import type { AccountStatus } from '../domain';

// The rows of the tables as the migrations define them, declared once and named by each statement
// that reads them (`db.prepare<Params, Row>`), so no query's answer is cast where it is used. A
// statement that reads a few columns picks them from its table's row. Flags are SQLite integers (0
// or 1), texts kept in several languages are JSON (see http/i18n), and dates are ISO 8601 texts.

export interface MetaRow {
  key: string;
  value: string;
}

export interface DepartmentRow {
  id: number;
  name: string;
  head: string | null;
  email: string | null;
  phone: string | null;
  listed: number;
  position: number;
}

export interface PersonRow {
  id: number;
  firstname: string;
  lastname: string;
  email: string | null;
  mobile: string | null;
  show_mobile: number;
  role: string | null;
  department_id: number | null;
  picture: string | null;
  listed: number;
}

export interface AccountRow {
  id: number;
  kind: 'GUEST' | 'PERSONAL';
  code: string | null;
  person_id: number | null;
  status: AccountStatus;
  expires_at: string | null;
  /** JSON of the account's settings (domain's AccountSettings). */
  settings: string;
  signin_mobile: string | null;
}

export interface DeviceRow {
  device_token: string;
  account_id: number;
  environment: string | null;
  name: string | null;
  platform: string | null;
  language: string | null;
  build: string | null;
  registered_at: string;
}

export interface StreamTicketRow {
  ticket_hash: string;
  account_id: number;
  device_token: string;
  /** Milliseconds since the epoch. */
  issued_at: number;
  expires_at: number;
}

export interface MessageRow {
  id: number;
  title: string;
  body: string;
  published_at: string;
}

export interface ReplyRow {
  id: number;
  message_id: number;
  account_id: number;
  sender: 'USER' | 'AUTHOR' | 'MANAGER';
  reply: string;
  date: string;
}

export interface PostRow {
  id: number;
  account_id: number | null;
  author: string;
  type: string;
  photo: string;
  text: string | null;
  posted_at: string;
}

export interface PlaceRow {
  id: number;
  name: string;
  description: string;
  picture: string | null;
  latitude: number;
  longitude: number;
  type: string;
  position: number;
}

export interface SpeakerRow {
  id: number;
  firstname: string;
  lastname: string;
  picture: string | null;
}

export interface MeetingRow {
  id: number;
  name: string;
  description: string;
  picture: string | null;
  /** Day offsets from today (see time.ts). */
  first_day: number;
  last_day: number;
  position: number;
}

export interface EventRow {
  id: number;
  meeting_id: number;
  title: string;
  description: string;
  day: number;
  start_time: string;
  end_time: string;
  picture: string | null;
  place_id: number | null;
}

export interface BookmarkRow {
  account_id: number;
  event_id: number;
  created_at: string;
}

export interface TransferRow {
  id: number;
  account_id: number;
  date: string;
  type: 'ARRIVAL' | 'DEPARTURE';
  origin: string;
  destination: string;
  flight_number: string;
  notes: string | null;
}

export interface DocumentRow {
  id: number;
  title: string;
  name: string;
  description: string;
  date: string;
  file: string;
  position: number;
}

export interface DirectoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  position: number;
}

export interface DirectoryItemRow {
  id: number;
  directory_id: number | null;
  name: string;
  picture: string | null;
  description: string;
  position: number;
}

export interface SurveyRow {
  id: number;
  name: string;
  description: string;
  position: number;
}

export interface QuestionRow {
  id: number;
  survey_id: number;
  type: 'OPEN' | 'CLOSE' | 'RATE';
  question: string;
  multiple: number | null;
  max: number | null;
  position: number;
}

export interface ChoiceRow {
  id: number;
  question_id: number;
  title: string;
  position: number;
}

export interface StoreRow {
  id: number;
  name: string;
  type: string;
  closed: number;
  read_only: number;
  message: string | null;
  position: number;
}

export interface OpeningTimeRow {
  id: number;
  store_id: number;
  day: string;
  open: string;
  close: string;
  position: number;
}

export interface CourseRow {
  id: number;
  store_id: number;
  name: string;
  position: number;
}

export interface DishRow {
  id: number;
  course_id: number;
  name: string;
  description: string;
  price_cents: number;
  price_as_text: number;
  picture: string | null;
  position: number;
}

export interface OrderRow {
  id: number;
  account_id: number;
  store_id: number;
  date: string;
  destination_description: string;
  destination_date: string | null;
  notes: string | null;
  subtotal_cents: number;
  discount_cents: number;
  total_cents: number;
  status: string;
  printed_at: string | null;
  /** The order's record as the user's list sends it, as JSON text; null until it is first listed. */
  listing: string | null;
}

export interface IdempotentAnswerRow {
  account_id: number;
  idempotency_key: string;
  operation: string;
  /** Null for answers kept before bodies were digested. */
  body_digest: string | null;
  answer: string;
  created_at: string;
}
