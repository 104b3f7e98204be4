// Searching a loaded programme: every day at once, without asking the backend.
import type { EventRecord, ProgrammeDay } from '@/api/events';

/** Lower case without accents or extra spaces, so "caffe" meets "Caffè" and "ŞENOL" meets "senol". */
export function foldForSearch(value: string): string {
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en').replace(/\s+/g, ' ').trim();
}

function searchedText(event: EventRecord): string {
  const speakers = (event.speakers ?? []).map((speaker) => `${speaker.firstname} ${speaker.lastname}`);
  return foldForSearch([event.title, event.description ?? '', ...speakers, event.poi?.name ?? ''].join('\n'));
}

/**
 * The days that hold a match, each with its matching events, both in programme
 * order. Every word of the query must appear somewhere in the event, so
 * "rossi keynote" finds the keynote that Rossi gives. An empty query finds nothing.
 */
export function searchProgramme(days: readonly ProgrammeDay[], query: string): ProgrammeDay[] {
  const words = foldForSearch(query)
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) return [];
  const results: ProgrammeDay[] = [];
  for (const day of days) {
    const events = day.events.filter((event) => {
      const haystack = searchedText(event);
      return words.every((word) => haystack.includes(word));
    });
    if (events.length > 0) results.push({ date: day.date, events });
  }
  return results;
}
