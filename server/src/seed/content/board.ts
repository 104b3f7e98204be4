/*
 * Holds the demo content of the message board and the photo wall as plain data, with the shapes it
 * must follow. Times are stored as distances from a reference moment, not as dates, so the content
 * does not age. Conversations hang under their message, keyed by demo user, and photos are
 * described as drawings instead of being stored as image files. Nothing here writes to a database
 * or draws a picture.
 */
import type { DemoUserKey } from '../../demoUsers';
import type { Text } from '../../http/i18n';
import { type PictureDrawing, scene } from '../assets';

/**
 * One turn in a conversation. In the longer threads below, minutesAfter rises from turn to turn
 * (40, 55, 60), so a new reply belongs where its time fits.
 */
export interface ReplySeed {
  sender: 'USER' | 'AUTHOR' | 'MANAGER';
  reply: string;
  minutesAfter: number;
}

/**
 * Title and body are given in English and Italian throughout this list, while replies are a single
 * string in one language.
 */
export interface MessageSeed {
  title: Text;
  body: Text;
  hoursAgo: number;
  /** Conversations under the message, each visible to its own user only. */
  threads: Partial<Record<DemoUserKey, ReplySeed[]>>;
}

/**
 * The author is a full name in plain text, not a demo user key, so the compiler does not notice a
 * misspelt one. A photo is required.
 */
export interface PostSeed {
  author: string;
  /**
   * Null marks a photo posted without words.
   */
  text: string | null;
  hoursAgo: number;
  photo: PictureDrawing;
}

/**
 * Ordered from oldest to newest, 30 hours ago down to 1. Threads cover three cases: several users,
 * one user, and an empty object for a message nobody answered. The line breaks that open the first
 * body are part of the data, so tidying them changes what is seeded.
 */
export const MESSAGES: readonly MessageSeed[] = [
  {
    title: { en: 'Welcome to Ostrel Resort', it: 'Benvenuti a Ostrel Resort' },
    body: {
      en: '\n\nWe are delighted to have you with us. Your programme, the map of the resort and the menus of our outlets are all in this app. The guest relations desk in the lobby is open around the clock.',
      it: '\n\nSiamo felici di avervi con noi. Il programma, la mappa del resort e i menu dei nostri locali sono tutti in questa app. Il desk guest relations nella hall è aperto giorno e notte.',
    },
    hoursAgo: 30,
    threads: {
      anna: [
        { sender: 'USER', reply: 'Thank you! Is there a shuttle from the airport tomorrow morning?', minutesAfter: 40 },
        {
          sender: 'MANAGER',
          reply: 'Yes, every hour from 8:00. Your transfer is in the app under Transfers.',
          minutesAfter: 55,
        },
        { sender: 'USER', reply: 'Perfect, see you tomorrow.', minutesAfter: 60 },
      ],
      marco: [{ sender: 'AUTHOR', reply: 'Marco, your room is ready from 14:00.', minutesAfter: 90 }],
    },
  },
  {
    title: { en: 'Opening keynote moved to the Auditorium', it: 'Il keynote di apertura si sposta in Auditorium' },
    body: {
      en: 'Because of the wind, the opening keynote takes place in the Auditorium instead of the Olive Garden. Coffee is served in the foyer from 8:30.',
      it: "A causa del vento il keynote di apertura si terrà in Auditorium invece che nell'Olive Garden. Il caffè è servito nel foyer dalle 8:30.",
    },
    hoursAgo: 20,
    threads: {
      anna: [
        { sender: 'USER', reply: 'Will the session be recorded?', minutesAfter: 15 },
        { sender: 'AUTHOR', reply: 'It will, and the slides will be in Files by the evening.', minutesAfter: 35 },
      ],
    },
  },
  {
    title: { en: 'Sunset aperitivo on the beach', it: 'Aperitivo al tramonto in spiaggia' },
    body: {
      en: 'Join us at the Sunset Beach Bar at 19:00 for an aperitivo with live music. Guests of the summit get a welcome drink.',
      it: 'Vi aspettiamo al Sunset Beach Bar alle 19:00 per un aperitivo con musica dal vivo. Per gli ospiti del summit un drink di benvenuto.',
    },
    hoursAgo: 9,
    threads: {},
  },
  {
    title: { en: 'Spa: 20% off for summit attendees', it: 'Spa: sconto del 20% per i partecipanti al summit' },
    body: {
      en: 'Until the end of the summit, every treatment at the Thalasso Spa is 20% off for attendees. Book at the spa desk or write to spa@ostrel-resort.example.',
      it: 'Fino alla fine del summit ogni trattamento della Thalasso Spa è scontato del 20% per i partecipanti. Prenotate al desk della spa o scrivete a spa@ostrel-resort.example.',
    },
    hoursAgo: 5,
    threads: {},
  },
  {
    title: { en: 'Departure day: luggage and shuttles', it: 'Giorno di partenza: bagagli e navette' },
    body: {
      en: 'On departure day please leave your luggage at reception by 11:00. Shuttles to the airport leave every hour from 12:00; check your transfer in the app.',
      it: "Il giorno della partenza lasciate i bagagli alla reception entro le 11:00. Le navette per l'aeroporto partono ogni ora dalle 12:00; controllate il vostro transfer nell'app.",
    },
    hoursAgo: 1,
    threads: {},
  },
];

/**
 * Also oldest first, from 26 hours down to 3. The entries differ on purpose in their text: one has
 * none, and one has spaces at both ends that belong to the value.
 */
export const POSTS: readonly PostSeed[] = [
  { author: 'Anna Keller', text: 'First swim of the summit!', hoursAgo: 26, photo: scene('pool', '', '#2A9DBE') },
  {
    author: 'Tomas Lindqvist',
    text: 'The view from the jetty this morning.',
    hoursAgo: 14,
    photo: scene('seaside', '', '#33658A'),
  },
  { author: 'Marco Ferri', text: null, hoursAgo: 7, photo: scene('garden', '', '#6A994E') },
  { author: 'Sofia Galli', text: '  Gala dinner vibes  ', hoursAgo: 3, photo: scene('night', '', '#2B2D42') },
];
