// Records of the guest information: transfers, documents, directories and surveys.
import type { Identifier } from './board';
import { decodeList, identifier, isRecord, optionalText, text } from './decode';

export interface Transfer {
  id: Identifier;
  date: string;
  /** "DEPARTURE" for a departure; anything else is an arrival. */
  type: string;
  from: string;
  to: string;
  flight_number: string;
  notes?: string;
}

export interface DocumentRecord {
  /** Names the document in its address; kept when the backend sends one. */
  id?: Identifier;
  title: string;
  date: string;
  /** The web address of the document's file. */
  pdf: string;
  name: string;
  description: string;
}

export interface Directory {
  id: Identifier;
  name: string;
}

export interface DirectoryItem {
  /** Names the item in its address; kept when the backend sends one. */
  id?: Identifier;
  name: string;
  picture: string | null;
  description: string;
}

/** One level of the directory tree. */
export interface DirectoryLevel {
  directories: Directory[];
  items: DirectoryItem[];
}

export interface Choice {
  id: Identifier;
  title: string;
}

export type Question =
  | { id: Identifier; type: 'OPEN'; question: string }
  | { id: Identifier; type: 'CLOSE'; question: string; choices: Choice[]; multiple: boolean }
  | { id: Identifier; type: 'RATE'; question: string; max: number };

export interface Survey {
  id: Identifier;
  name: string;
  description: string;
  questions: Question[];
}

export interface SurveyAnswerBody {
  id: Identifier;
  questions: (
    { id: Identifier; answer: string | number } | { id: Identifier; choices: { id: Identifier; answer: boolean }[] }
  )[];
}

export function decodeTransfer(value: unknown): Transfer | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  const notes = optionalText(value.notes);
  return {
    id,
    date: text(value.date),
    type: text(value.type),
    from: text(value.from),
    to: text(value.to),
    flight_number: text(value.flight_number),
    ...(notes === null ? {} : { notes }),
  };
}

export function decodeDocument(value: unknown): DocumentRecord | null {
  if (!isRecord(value)) return null;
  const pdf = optionalText(value.pdf);
  if (pdf === null) return null;
  const id = identifier(value.id);
  return {
    ...(id === null ? {} : { id }),
    title: text(value.title),
    date: text(value.date),
    pdf,
    name: text(value.name),
    description: text(value.description),
  };
}

export function decodeDirectory(value: unknown): Directory | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  return id === null ? null : { id, name: text(value.name) };
}

export function decodeDirectoryItem(value: unknown): DirectoryItem | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  return {
    ...(id === null ? {} : { id }),
    name: text(value.name),
    picture: optionalText(value.picture),
    description: text(value.description),
  };
}

/** A level answer; absent or malformed arrays add nothing. */
export function decodeDirectoryLevel(value: unknown): DirectoryLevel | null {
  if (!isRecord(value)) return null;
  return {
    directories: decodeList(value.directories, decodeDirectory),
    items: decodeList(value.items, decodeDirectoryItem),
  };
}

function decodeChoice(value: unknown): Choice | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  return id === null ? null : { id, title: text(value.title) };
}

/** Questions of a type the app cannot ask are left out, so they are neither drawn nor answered. */
function decodeQuestion(value: unknown): Question | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  const question = text(value.question);
  switch (value.type) {
    case 'OPEN':
      return { id, type: 'OPEN', question };
    case 'CLOSE':
      // Only false or 0 makes the choices exclusive; an absent flag lets several be ticked.
      return {
        id,
        type: 'CLOSE',
        question,
        choices: decodeList(value.choices, decodeChoice),
        multiple: !(value.multiple === false || value.multiple === 0),
      };
    case 'RATE': {
      const max = Number(value.max);
      return { id, type: 'RATE', question, max: Number.isInteger(max) && max > 0 && max <= 20 ? max : 5 };
    }
    default:
      return null;
  }
}

export function decodeSurvey(value: unknown): Survey | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  return {
    id,
    name: text(value.name),
    description: text(value.description),
    questions: decodeList(value.questions, decodeQuestion),
  };
}
