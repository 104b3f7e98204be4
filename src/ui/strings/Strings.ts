import { en } from './en';
import type { StringTable } from './en';

// Placeholder until the language choice lands: English only.
export const Strings: StringTable = { ...en };
