import type { Answer } from '@/api/errors';
import { hasError } from '@/api/errors';
import type { Directory, DirectoryItem, DirectoryLevel } from '@/api/info';

export type DirectoryRow = { kind: 'DIRECTORY'; record: Directory } | { kind: 'ITEM'; record: DirectoryItem };

/** The rows of a level: its sub-directories first, then its items, each in the order received; none for a failure. */
export function directoryRows(answer: Answer<DirectoryLevel>): DirectoryRow[] {
  if (hasError(answer)) return [];
  return [
    ...answer.directories.map((record): DirectoryRow => ({ kind: 'DIRECTORY', record })),
    ...answer.items.map((record): DirectoryRow => ({ kind: 'ITEM', record })),
  ];
}
