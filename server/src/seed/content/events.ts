/*
 * Describes the demo programme: speakers, and meetings with their events. Events name speakers by
 * key and places by map key, so the three sets of data are tied together by these strings. Days
 * are counted from the first day of the programme, which keeps the schedule current whenever it is
 * used. A small helper turns positional arguments into event objects to keep the long list
 * readable.
 */
import type { PlaceKey } from '../../map/resort';
import { type PictureDrawing, scene } from '../assets';

/**
 * The key is what an event's speakers list refers to, and it must be unique. It is a handle and
 * need not match the first name: "julien" belongs to a speaker shown under another one.
 */
export interface SpeakerSeed {
  key: string;
  firstname: string;
  lastname: string;
  /**
   * Null stands for a speaker without a portrait.
   */
  colour: string | null;
}

/**
 * Start and end are times on the same day, so an event that runs past midnight has no form here.
 */
export interface EventSeed {
  title: string;
  description: string;
  /** Days after the first day of the programme, which is always today. */
  day: number;
  /**
   * Two-digit hours and minutes on a 24-hour clock, such as "08:30". The type is a bare string, so
   * the compiler does not check the format.
   */
  start: string;
  end: string;
  /**
   * The compiler accepts just the keys of the resort map; null is for an event held at no place on
   * it.
   */
  place: PlaceKey | null;
  /**
   * Keys from SPEAKERS, typed as plain strings: a misspelt key compiles. An empty list is normal
   * for meals and outings.
   */
  speakers: string[];
  picture: PictureDrawing | null;
}

/**
 * A meeting owns its events outright; an event shared by two meetings would have to be written in
 * both.
 */
export interface MeetingSeed {
  name: string;
  description: string;
  /**
   * Counted like an event's day, with both ends included: 0 to 2 is three days. Events have to lie
   * within this span, though a day may stay empty, as day 0 of the second meeting does.
   */
  firstDay: number;
  lastDay: number;
  picture: PictureDrawing | null;
  events: EventSeed[];
}

/**
 * Each speaker here appears in at least one event below, so removing or renaming a key means
 * changing those events too.
 */
export const SPEAKERS: readonly SpeakerSeed[] = [
  { key: 'ines', firstname: 'Ines', lastname: 'Moretti', colour: '#3D5A80' },
  { key: 'tomas', firstname: 'Tomas', lastname: 'Lindqvist', colour: '#E07A5F' },
  { key: 'amara', firstname: 'Amara', lastname: 'Okafor', colour: '#6A994E' },
  { key: 'julien', firstname: 'Jérôme', lastname: 'Roux', colour: '#8E6C8A' },
  { key: 'sofia', firstname: 'Sofia', lastname: 'Galli', colour: '#F2A541' },
  // A speaker without a portrait, so the app's placeholder shows.
  { key: 'kenji', firstname: 'Kenji', lastname: 'Watanabe', colour: null },
];

/**
 * Saves naming the fields in each entry. Start, end and title are all strings in a row, so
 * swapping them compiles and puts the wrong text in the wrong field. Leaving out the last argument
 * gives an event without a picture.
 */
const event = (
  day: number,
  start: string,
  end: string,
  title: string,
  place: PlaceKey | null,
  speakers: string[],
  description: string,
  picture: PictureDrawing | null = null,
): EventSeed => ({ day, start, end, title, place, speakers, description, picture });

/**
 * Within a meeting, events run by day and then by start time, without overlaps. Across meetings
 * they may overlap: on day 1 the summit keynote lasts from 09:30 to 11:00 while the sales plenary
 * starts at 10:00, in the same place.
 */
export const MEETINGS: readonly MeetingSeed[] = [
  {
    name: 'Blue Horizon Leadership Summit',
    description:
      'Three days of keynotes, panels and workshops on the future of travel and hospitality, with evenings by the sea.',
    firstDay: 0,
    lastDay: 2,
    picture: scene('seaside', 'Blue Horizon Summit', '#0E7C86'),
    events: [
      event(
        0,
        '08:30',
        '09:30',
        'Registration and welcome coffee',
        'reception',
        [],
        'Collect your badge and welcome kit in the lobby.',
      ),
      event(
        0,
        '09:30',
        '11:00',
        'Opening keynote: Hospitality in 2030',
        'auditorium',
        ['ines', 'tomas'],
        'How guests, technology and sustainability will reshape the industry in the next five years.',
        scene('interior', 'Opening Keynote', '#3D5A80'),
      ),
      event(
        0,
        '11:30',
        '13:00',
        'Panel: Designing memorable stays',
        'auditorium',
        ['amara', 'julien', 'sofia'],
        'Three hoteliers on the small details that guests remember.',
      ),
      event(0, '13:00', '14:30', 'Lunch on the terrace', 'restaurant', [], 'A buffet of Mediterranean dishes.'),
      event(
        0,
        '15:00',
        '17:00',
        'Workshop: Data-driven revenue',
        'auditorium',
        ['kenji'],
        'Hands-on session in meeting room 2; bring a laptop.',
      ),
      event(
        0,
        '20:00',
        '23:00',
        'Gala dinner',
        'restaurant',
        [],
        'Dress code: smart casual.',
        scene('night', 'Gala Dinner', '#2B2D42'),
      ),
      event(1, '07:30', '08:15', 'Sunrise yoga', 'garden', [], 'Mats are provided. Suitable for all levels.'),
      event(
        1,
        '09:30',
        '11:00',
        'Keynote: The experience economy',
        'auditorium',
        ['amara'],
        'Why people pay for moments, not things.',
      ),
      event(
        1,
        '11:30',
        '13:00',
        'Breakout sessions',
        'auditorium',
        ['julien', 'sofia'],
        'Choose between sales, operations and marketing tracks.',
      ),
      event(
        1,
        '16:00',
        '18:30',
        'Boat trip along the coast',
        'marina',
        [],
        'Meet at the jetty ten minutes early. Life jackets on board.',
        scene('seaside', 'Boat Trip', '#33658A'),
      ),
      event(1, '19:30', '23:30', 'Beach party', 'beachBar', [], 'Barbecue, music and fireworks at 22:30.'),
      event(2, '09:30', '11:00', 'Closing plenary', 'auditorium', ['ines'], 'What we learned and what comes next.'),
      event(
        2,
        '11:15',
        '12:15',
        'Awards ceremony',
        'auditorium',
        ['tomas', 'ines'],
        'The Blue Horizon awards for innovation in hospitality.',
      ),
      event(2, '12:30', '14:30', 'Farewell lunch', 'restaurant', [], 'See you next year.'),
    ],
  },
  {
    name: 'Mediterranean Sales Kick-off',
    description: 'The regional sales teams meet to plan the season: targets, new products and a team challenge.',
    firstDay: 0,
    lastDay: 2,
    picture: null,
    events: [
      event(
        1,
        '10:00',
        '12:00',
        'Kick-off plenary',
        'auditorium',
        ['sofia'],
        'Results of last season and the plan for the next one.',
      ),
      event(
        1,
        '14:30',
        '17:30',
        'Team challenge',
        'tennis',
        [],
        'Tennis, a treasure hunt and a quiz. Teams are announced at lunch.',
      ),
      event(
        2,
        '09:00',
        '11:30',
        'Regional breakouts',
        'auditorium',
        ['kenji', 'julien'],
        'North, centre and islands, each in its own room.',
      ),
      event(2, '12:00', '13:30', 'Team lunch', 'beachBar', [], 'Informal lunch on the beach.'),
    ],
  },
  // One day with one event, streamed rather than held in a room: no picture, no speakers, no place.
  {
    name: 'Partner Agencies Briefing',
    description: 'A short online briefing for the partner agencies who could not travel this year.',
    firstDay: 0,
    lastDay: 0,
    picture: null,
    events: [
      event(
        0,
        '17:30',
        '18:15',
        'Online briefing',
        null,
        [],
        'Streamed from the resort; the link comes by e-mail in the morning.',
      ),
    ],
  },
];
