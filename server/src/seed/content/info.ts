/*
 * Holds the demo content for a guest's information pages: transfers, PDF documents, a privacy
 * notice, a nested directory and two surveys. It is plain data built once when the module loads
 * and touches no database, so a seeding step has to read the exported constants and store them.
 * Transfers and documents are dated by their distance from today, which keeps them current
 * whenever they are seeded. Text is given either as a single string or as an en/it pair. FOOTER
 * and item are used while later constants are being built, so they have to stay above them.
 */
import type { PdfDocument } from '../../assets/documents';
import type { DemoUserKey } from '../../demoUsers';
import type { Text } from '../../http/i18n';
import { type PictureDrawing, scene } from '../assets';

/**
 * One journey of a demo user. Day and time only have a meaning together: day 3 with time '12:00'
 * is noon three days from today.
 */
export interface TransferSeed {
  /**
   * A key rather than a database id, so the id has to be looked up once the accounts exist.
   */
  user: DemoUserKey;
  /** Days from today, and the local time of day. */
  day: number;
  /**
   * Twenty-four hour text with a leading zero, as in '09:10'. The type is a plain string, so the
   * compiler does not check the form.
   */
  time: string;
  /**
   * The direction is seen from the resort: it is the `to` end of an ARRIVAL and the `from` end of
   * a DEPARTURE. Nothing in the type ties the fields together, so keep them in step when adding a
   * journey.
   */
  type: 'ARRIVAL' | 'DEPARTURE';
  from: string;
  to: string;
  /**
   * Filled for the Central Station journeys too, as in 'TR 9517', so a value here does not imply
   * an airport at either end.
   */
  flightNumber: string;
  notes: string | null;
}

/**
 * Each of the two users has an arrival and a departure around today: anna's are on days -1 and 3,
 * marco's on days 0 and 2. That gives one journey in the past, one today and two ahead, so
 * changing a day can remove one of these cases from the demo. An arrival has to keep a lower day
 * than the departure of the same user.
 */
export const TRANSFERS: readonly TransferSeed[] = [
  {
    user: 'anna',
    day: -1,
    time: '14:35',
    type: 'ARRIVAL',
    from: 'City Airport, Terminal 1',
    to: 'Ostrel Resort',
    flightNumber: 'XO 2041',
    notes: 'Your driver waits at the arrivals hall with an Ostrel sign. Call +39 070 555 0180 if your flight is late.',
  },
  {
    user: 'anna',
    day: 3,
    time: '12:00',
    type: 'DEPARTURE',
    from: 'Ostrel Resort',
    to: 'City Airport, Terminal 1',
    flightNumber: 'XO 2046',
    notes: 'Leave your luggage at reception by 11:00.',
  },
  {
    user: 'marco',
    day: 0,
    time: '09:10',
    type: 'ARRIVAL',
    from: 'Central Station',
    to: 'Ostrel Resort',
    flightNumber: 'TR 9517',
    notes: null,
  },
  {
    user: 'marco',
    day: 2,
    time: '17:30',
    type: 'DEPARTURE',
    from: 'Ostrel Resort',
    to: 'Central Station',
    flightNumber: 'TR 9522',
    notes: '',
  },
];

/**
 * Pairs the texts of a listing with the content of its PDF. No finished file is kept here: `file`
 * is just a name, and the pages have to be produced from `pdf`.
 */
export interface DocumentSeed {
  /**
   * A separate text from `name`, and the two may differ: the agenda is 'Summit agenda' here but
   * 'Blue Horizon Leadership Summit - agenda' there. The PDF has a third heading in pdf.title, so
   * renaming a document means checking all three.
   */
  title: string;
  name: string;
  description: string;
  /**
   * Counts backwards, unlike the day of a transfer: 7 here is a week ago, while 7 there would be a
   * week ahead.
   */
  daysAgo: number;
  /** The file name in its address; one has spaces, which the app must escape. */
  file: string;
  /**
   * The safety document gives no subtitle, so whatever draws the pages has to cope without one.
   */
  pdf: PdfDocument;
}

/**
 * Shared by the four documents and the privacy notice, so one edit changes all five. It is read as
 * those constants are built, and declaring it below them would throw a ReferenceError at load
 * time.
 */
const FOOTER = 'Ostrel Resort';

/**
 * Runs from the oldest to the newest: 20, 7, 3 and 1 days ago. Opening times and phone extensions
 * in the paragraphs are prose with no link to other content. Breakfast from 7:00 to 10:30, for
 * example, is also written in the directory below and in places.ts, so a change has to be made by
 * hand in each place.
 */
export const DOCUMENTS: readonly DocumentSeed[] = [
  {
    title: 'Resort guide',
    name: 'Resort guide',
    description: 'Everything about the resort: services, opening times and useful numbers.',
    daysAgo: 20,
    file: 'resort-guide.pdf',
    pdf: {
      title: 'Ostrel Resort - Guest guide',
      subtitle: 'Welcome to the resort',
      footer: FOOTER,
      sections: [
        {
          heading: 'Reception',
          paragraphs: [
            'The reception and the guest relations desk are open around the clock. Check-in is from 14:00, check-out by 11:00; late check-out on request.',
          ],
        },
        {
          heading: 'Dining',
          paragraphs: [
            'La Terrazza serves breakfast from 7:00 to 10:30 and dinner from 19:30 to 22:30. The Sunset Beach Bar serves drinks and light lunches from 10:00 to 19:00, with service to your umbrella.',
            'You can order from the app: open the menu on the home screen, choose an outlet and send your order.',
          ],
        },
        {
          heading: 'Wellness and sport',
          paragraphs: [
            'The Thalasso Spa is open from 9:00 to 20:00. The fitness centre opens at 6:30. Two clay tennis courts can be booked at reception.',
          ],
        },
        { heading: 'Useful numbers', paragraphs: ['Reception 9, room service 21, emergency 112.'] },
      ],
    },
  },
  {
    title: 'Summit agenda',
    name: 'Blue Horizon Leadership Summit - agenda',
    description: 'The full programme of the summit, day by day.',
    daysAgo: 7,
    file: 'summit-agenda.pdf',
    pdf: {
      title: 'Blue Horizon Leadership Summit',
      subtitle: 'Agenda',
      footer: FOOTER,
      sections: [
        {
          heading: 'Day 1',
          paragraphs: [
            '08:30 Registration. 09:30 Opening keynote: Hospitality in 2030. 11:30 Panel: Designing memorable stays. 13:00 Lunch. 15:00 Workshop: Data-driven revenue. 20:00 Gala dinner.',
          ],
        },
        {
          heading: 'Day 2',
          paragraphs: [
            '07:30 Sunrise yoga. 09:30 Keynote: The experience economy. 11:30 Breakout sessions. 16:00 Boat trip. 19:30 Beach party.',
          ],
        },
        { heading: 'Day 3', paragraphs: ['09:30 Closing plenary. 11:15 Awards ceremony. 12:30 Farewell lunch.'] },
      ],
    },
  },
  {
    title: 'Spa treatments',
    name: 'Spa treatments and prices',
    description: 'Massages, sea-water circuit and beauty treatments.',
    daysAgo: 3,
    file: 'Spa treatments 2025.pdf',
    pdf: {
      title: 'Thalasso Spa',
      subtitle: 'Treatments and prices',
      footer: FOOTER,
      sections: [
        {
          heading: 'Massages',
          paragraphs: [
            'Relaxing massage, 50 minutes: € 80. Deep tissue massage, 50 minutes: € 95. Hot stone massage, 80 minutes: € 130.',
          ],
        },
        {
          heading: 'Sea-water circuit',
          paragraphs: ['Two hours of pools, sauna and steam bath: € 45, free for summit attendees before 11:00.'],
        },
      ],
    },
  },
  {
    title: 'Safety and emergencies',
    name: 'Safety and emergencies',
    description: 'What to do in an emergency, and where the assembly points are.',
    daysAgo: 1,
    file: 'safety.pdf',
    pdf: {
      title: 'Safety and emergencies',
      footer: FOOTER,
      sections: [
        {
          heading: 'In an emergency',
          paragraphs: [
            'Call 112 or dial 9 for reception from any room phone. First aid kits are at reception, at the pool and at the beach bar.',
            'The assembly points are the car park and the lawn in front of the Olive Garden.',
          ],
        },
      ],
    },
  },
];

/**
 * Stands apart from DOCUMENTS, so a loop over that list does not pick it up. It is a bare
 * PdfDocument without a file name, description or age, which its user has to supply where they are
 * needed.
 */
export const PRIVACY_PDF: PdfDocument = {
  title: 'Privacy notice',
  subtitle: 'How Ostrel Resort handles your personal data',
  footer: FOOTER,
  sections: [
    {
      heading: 'Who we are',
      paragraphs: [
        'Ostrel Resort is the controller of the personal data processed through this app. You can reach our data protection officer at privacy@ostrel-resort.example.',
      ],
    },
    {
      heading: 'What we collect',
      paragraphs: [
        'Your name, e-mail address, mobile number, the events you bookmark, your orders, your survey answers and the photos you post. If you allow notifications, we store the identifier of your device.',
      ],
    },
    {
      heading: 'Why',
      paragraphs: [
        'To run the event programme, to serve your orders, to send you news about your stay and to improve our services. We never sell your data.',
      ],
    },
    {
      heading: 'Your rights',
      paragraphs: [
        'You may ask to see, correct or delete your data at any time, and you may withdraw your consent to notifications in the settings of your phone.',
      ],
    },
  ],
};

/**
 * A leaf of the information tree: it carries text and perhaps a picture, but nothing can hang
 * below it.
 */
export interface ItemSeed {
  name: Text;
  description: Text;
  picture: PictureDrawing | null;
}

/**
 * A node of the information tree. The type refers to itself, so reading it takes recursion:
 * 'Sea-water circuit' is reached through the root, 'Resort services' and then 'Wellness'. A branch
 * ends where `directories` is an empty array; both lists are required, so neither needs a null
 * check.
 */
export interface DirectorySeed {
  name: Text;
  /**
   * Subdirectories and items can sit side by side: 'Resort services' has two of each, while
   * 'Excursions' has items alone. No position is stored, so the array order is the only record of
   * the sequence.
   */
  directories: DirectorySeed[];
  items: ItemSeed[];
}

/**
 * Leaving out the third argument gives an explicit null, which ItemSeed requires, rather than
 * undefined. A function held in a const cannot be called before its declaration has run, so this
 * has to stay above DIRECTORY_ROOT, which calls it during loading.
 */
const item = (name: Text, description: Text, picture: PictureDrawing | null = null): ItemSeed => ({
  name,
  description,
  picture,
});

/** The top level of the information tree, itself a directory without a name. */
export const DIRECTORY_ROOT: DirectorySeed = {
  name: '',
  directories: [
    {
      name: { en: 'Resort services', it: 'Servizi del resort' },
      directories: [
        {
          name: { en: 'Wellness', it: 'Benessere' },
          directories: [],
          items: [
            item(
              { en: 'Sea-water circuit', it: 'Percorso talasso' },
              'Pools at three temperatures, sauna and steam bath. Book at https://www.ostrel-resort.example/spa #OstrelWellness',
              scene('interior', 'Sea Water Circuit', '#7A9E7E'),
            ),
            item(
              { en: 'Massages', it: 'Massaggi' },
              'Six treatment rooms, open 9:00-20:00. Write to spa@ostrel-resort.example.',
            ),
            item(
              { en: 'Private yoga', it: 'Yoga privato' },
              'One-to-one sessions in the Olive Garden at sunrise. Ask @OstrelWellness.',
            ),
          ],
        },
        {
          name: { en: 'Families', it: 'Famiglie' },
          directories: [],
          items: [
            item(
              { en: 'Kids club', it: 'Kids club' },
              'For ages 4 to 12, 9:30-18:00.',
              scene('garden', 'Kids Club', '#F2A541'),
            ),
            item({ en: 'Babysitting', it: 'Babysitting' }, 'Book at reception at least 24 hours ahead.'),
          ],
        },
      ],
      items: [
        item(
          { en: 'Laundry', it: 'Lavanderia' },
          'Bags are in your wardrobe; hand them in at reception by 9:00 for same-day service.',
        ),
        item({ en: 'Room service', it: 'Servizio in camera' }, 'Dial 21 from your room, 7:00-23:00.'),
      ],
    },
    {
      name: { en: 'Dining', it: 'Ristorazione' },
      directories: [
        {
          name: { en: 'Dietary needs', it: 'Esigenze alimentari' },
          directories: [],
          items: [
            item(
              { en: 'Gluten-free', it: 'Senza glutine' },
              'Every outlet has gluten-free bread and pasta; ask your waiter.',
            ),
            item({ en: 'Vegan', it: 'Vegano' }, 'Dishes marked with a leaf are vegan.'),
          ],
        },
      ],
      items: [
        item(
          { en: 'Breakfast', it: 'Colazione' },
          'La Terrazza, 7:00-10:30.',
          scene('interior', 'Breakfast', '#C0763A'),
        ),
        item(
          { en: 'Dinner reservations', it: 'Prenotazioni per la cena' },
          'Reserve a table at reception or at dining@ostrel-resort.example.',
        ),
      ],
    },
    {
      name: { en: 'Excursions', it: 'Escursioni' },
      directories: [],
      items: [
        item(
          { en: 'Boat tour', it: 'Giro in barca' },
          'Daily at 10:00 and 16:00 from the jetty.',
          scene('seaside', 'Boat Tour', '#33658A'),
        ),
        item(
          { en: 'Old town walk', it: 'Passeggiata nel centro storico' },
          'Guided walk every Tuesday and Friday at 17:00.',
        ),
        item(
          { en: 'Wine tasting', it: 'Degustazione di vini' },
          'Local wineries, Thursdays at 18:00. More at https://www.ostrel-resort.example/wine',
        ),
      ],
    },
  ],
  items: [
    item({ en: 'Wi-Fi', it: 'Wi-Fi' }, 'Network Ostrel-Guest, no password needed; sign in with your room number.'),
    item({ en: 'Emergency numbers', it: 'Numeri di emergenza' }, 'Reception 9, emergency 112.'),
  ],
};

/**
 * One flat shape for three kinds of question, where `type` decides which optional fields are
 * filled: RATE has max, CLOSE has multiple and choices, OPEN has none of them. The compiler does
 * not enforce this, so a RATE question without max would still compile.
 */
export interface QuestionSeed {
  type: 'OPEN' | 'CLOSE' | 'RATE';
  question: Text;
  /**
   * True lets a guest pick several choices, as for the sessions attended; the favourite day has
   * false. The CLOSE questions below state it in both cases rather than leaving it out.
   */
  multiple?: boolean;
  /**
   * Top of the rating scale, which differs between questions: 5 for room comfort, 10 for the
   * recommendation. Scores can be compared only relative to it.
   */
  max?: number;
  /**
   * Both forms of Text are used: the days are en/it pairs, the session and outlet names single
   * strings.
   */
  choices?: Text[];
}

export interface SurveySeed {
  name: Text;
  description: Text;
  questions: QuestionSeed[];
}

/**
 * Each survey has four questions, and together they cover the three types, single and multiple
 * choice, and both rating scales. The outlets offered in the second survey repeat store names from
 * stores.ts as text, not as keys, so renaming a store there does not reach this list.
 */
export const SURVEYS: readonly SurveySeed[] = [
  {
    name: { en: 'Summit feedback', it: 'Il tuo parere sul summit' },
    description: {
      en: 'Tell us what you thought of the Blue Horizon Leadership Summit. It takes two minutes.',
      it: 'Diteci cosa ne pensate del Blue Horizon Leadership Summit. Bastano due minuti.',
    },
    questions: [
      {
        type: 'RATE',
        question: { en: 'How would you rate the organisation?', it: "Come valuti l'organizzazione?" },
        max: 5,
      },
      {
        type: 'CLOSE',
        question: { en: 'Which day did you enjoy most?', it: 'Quale giornata ti è piaciuta di più?' },
        multiple: false,
        choices: [
          { en: 'Day 1', it: 'Giorno 1' },
          { en: 'Day 2', it: 'Giorno 2' },
          { en: 'Day 3', it: 'Giorno 3' },
        ],
      },
      {
        type: 'CLOSE',
        question: { en: 'Which sessions did you attend?', it: 'A quali sessioni hai partecipato?' },
        multiple: true,
        choices: ['Opening keynote', 'Panel', 'Workshop', 'Breakout sessions', 'Closing plenary'],
      },
      {
        type: 'OPEN',
        question: { en: 'What should we change next year?', it: "Cosa dovremmo cambiare l'anno prossimo?" },
      },
    ],
  },
  {
    name: { en: 'Your stay', it: 'Il tuo soggiorno' },
    description: {
      en: 'Help us make your next stay even better.',
      it: 'Aiutaci a rendere ancora migliore il tuo prossimo soggiorno.',
    },
    questions: [
      { type: 'RATE', question: { en: 'Room comfort', it: 'Comfort della camera' }, max: 5 },
      {
        type: 'RATE',
        question: { en: 'How likely are you to recommend us?', it: 'Quanto ci raccomanderesti?' },
        max: 10,
      },
      {
        type: 'CLOSE',
        question: { en: 'Which outlets did you try?', it: 'Quali locali hai provato?' },
        multiple: true,
        choices: ['La Terrazza', 'Sunset Beach Bar', 'Pool Bar', 'In-room dining'],
      },
      { type: 'OPEN', question: { en: 'Anything else?', it: 'Altro?' } },
    ],
  },
];
