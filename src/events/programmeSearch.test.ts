/*
 * Runs searchProgramme over two days whose events match through different fields: title, speaker,
 * place or description. Results are reduced to dates and ids, so each case checks both which
 * events match and that they stay in programme order.
 */
import type { EventRecord, ProgrammeDay } from '@/api/events';

import { searchProgramme } from './programmeSearch';

/**
 * Events without a title of their own are called "Event n", so a query containing "event" would
 * match several of them.
 */
const event = (id: number, extra: Partial<EventRecord> = {}): EventRecord => ({
  id,
  title: `Event ${id}`,
  description: '',
  ...extra,
});

const days: ProgrammeDay[] = [
  {
    date: '2025-06-12',
    events: [
      event(1, { title: 'Welcome at the Caffè' }),
      event(2, { speakers: [{ firstname: 'Nicolò', lastname: 'Ferraù', picture: null }] }),
      event(3, { poi: { id: 9, name: 'Sala Ōmura' } }),
    ],
  },
  {
    date: '2025-06-13',
    events: [
      event(4, { description: 'Tasting of the CAFFE blends' }),
      event(5, { title: 'Keynote', speakers: [{ firstname: 'Anna', lastname: 'Rossi', picture: null }] }),
    ],
  },
];

const found = (query: string) => searchProgramme(days, query).map((day) => [day.date, day.events.map((e) => e.id)]);

describe('searchProgramme', () => {
  // Folding splits 'È' into a letter and a combining accent and drops the accent, on both the
  // query and the event. 'rossi opera' finds nothing because one matching word is not enough.
  it.each([
    [
      'an accent typed without it, across days in order',
      'caffe',
      [
        ['2025-06-12', [1]],
        ['2025-06-13', [4]],
      ],
    ],
    [
      'an accent typed with it',
      'CAFFÈ',
      [
        ['2025-06-12', [1]],
        ['2025-06-13', [4]],
      ],
    ],
    ["a speaker's full name without accents", 'nicolo ferrau', [['2025-06-12', [2]]]],
    ['a place name with a macron', 'omura', [['2025-06-12', [3]]]],
    ['words in any order across fields', 'rossi keynote', [['2025-06-13', [5]]]],
    ['spaces around and between', '  anna   rossi ', [['2025-06-13', [5]]]],
    ['a word no event has', 'opera', []],
    ['only one word matching', 'rossi opera', []],
    ['an empty query', '   ', []],
  ])('finds %s', (_name, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('searches events without speakers, description or place', () => {
    // Fields that are absent count as empty text and must not throw.
    expect(searchProgramme([{ date: 'd', events: [{ id: 1, title: 'Bare' }] }], 'bare')).toHaveLength(1);
  });
});
