/*
 * Defines the outlets with their opening times and menus, and a short history of orders placed at
 * them. Stores contain courses and courses contain dishes; orders point back into that tree with a
 * store key and dish names, not with ids. Those references are plain strings that the compiler
 * cannot check, so renaming a store key or a dish means changing the orders as well. Small helpers
 * build the repeated shapes while the module loads and have to stay above STORES.
 */
import type { DemoUserKey } from '../../demoUsers';
import type { Text } from '../../http/i18n';

export interface DishSeed {
  /**
   * Doubles as the dish's identifier within its store: orders and alsoLists refer to it by this
   * exact text, accents included, as in 'Tiramisù'. Two dishes of one store must therefore not
   * share a name.
   */
  name: string;
  description: string;
  /**
   * Whole cents, which keeps sums exact: 1250 is 12.50. Zero is a valid price, used for tap water,
   * so a test for a missing price must not treat 0 as absent.
   */
  priceCents: number;
  /** The backend of record sends some prices as text; one dish keeps that form. */
  priceAsText?: boolean;
  /**
   * Optional, and left out for many dishes, such as the beach bar's drinks.
   */
  colour?: string;
}

export interface CourseSeed {
  name: Text;
  dishes: DishSeed[];
  /** Dishes of another course of the same outlet listed here too: one dish, one cart entry. */
  alsoLists?: string[];
}

export interface StoreSeed {
  /**
   * What orders use to name the store; the desk orders also join it with a dish name to find the
   * dish, as in 'beachBar:Spritz'.
   */
  key: string;
  name: string;
  /** Any other type is an outlet the app shows without a destination form. */
  type: 'RESTAURANT' | 'BAR' | 'SPA';
  /**
   * Independent of readOnly, and the stores below show all four combinations: the beach bar has
   * neither, the pool bar is closed only, in-room dining is read-only, and the wine cellar is
   * both.
   */
  closed: boolean;
  readOnly: boolean;
  message: Text | null;
  /**
   * Days are plain strings, so codes outside WEEK are accepted, and a day without an entry is
   * simply missing, as Monday is for the pool bar. Each pair is an opening and a closing time.
   * Pairs need not be in time order: La Terrazza lists its evening hours before midday.
   */
  openingTimes: { day: string; hours: [string, string][] }[];
  courses: CourseSeed[];
}

/**
 * Fixes the order of the entries made from it, Monday first.
 */
const WEEK = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];
/**
 * Each argument is one opening period: everyDay(['10:00', '19:00']) gives seven entries whose
 * hours are [['10:00', '19:00']]. All seven share the same hours array, so changing it through one
 * day would change the whole week.
 */
const everyDay = (...hours: [string, string][]) => WEEK.map((day) => ({ day, hours }));

/**
 * Covers the common fields only. A dish that needs priceAsText is written out as an object
 * instead, as the espresso is.
 */
const dish = (name: string, description: string, priceCents: number, colour?: string): DishSeed => ({
  name,
  description,
  priceCents,
  colour,
});

export const STORES: readonly StoreSeed[] = [
  {
    key: 'terrazza',
    name: 'La Terrazza',
    type: 'RESTAURANT',
    closed: false,
    readOnly: false,
    message: null,
    openingTimes: WEEK.map((day) => ({
      day,
      hours: [
        ['19:30', '22:30'],
        ['12:30', '14:30'],
      ],
    })),
    courses: [
      {
        name: { en: 'Starters', it: 'Antipasti' },
        dishes: [
          dish('Burrata and tomatoes', 'Creamy burrata, heirloom tomatoes, basil oil', 1250, '#E63946'),
          dish('Tuna tartare', 'Red tuna, avocado, lime and sesame', 1600, '#C1121F'),
          dish('Grilled vegetables', 'Courgettes, aubergines and peppers with mint', 900, '#6A994E'),
        ],
      },
      {
        name: { en: 'Pasta and risotto', it: 'Primi' },
        dishes: [
          dish('Fregola with clams', 'Toasted semolina pearls, clams, parsley', 1800, '#F4A261'),
          dish('Culurgiones', 'Potato and mint ravioli, tomato sauce, pecorino', 1500, '#E9C46A'),
          dish('Lemon risotto', 'Carnaroli rice, lemon zest, prawns', 1900, '#FFD166'),
        ],
      },
      {
        name: { en: 'Mains', it: 'Secondi' },
        dishes: [
          dish('Catch of the day', 'Baked with potatoes, olives and cherry tomatoes', 2600, '#8ECAE6'),
          dish('Lamb with myrtle', 'Slow-roasted lamb, myrtle and rosemary', 2400, '#9C6644'),
          dish('Aubergine parmigiana', 'Layers of aubergine, tomato and mozzarella', 1600, '#BC4749'),
        ],
        alsoLists: ['Grilled vegetables'],
      },
      {
        name: { en: 'Desserts', it: 'Dolci' },
        dishes: [
          dish('Seadas', 'Fried pastry with cheese and honey', 800, '#DDA15E'),
          dish('Tiramisù', 'The classic, made this morning', 750, '#7F5539'),
          dish('Sorbet', 'Lemon or myrtle', 600, '#FFE66D'),
        ],
      },
    ],
  },
  {
    key: 'beachBar',
    name: 'Sunset Beach Bar',
    type: 'BAR',
    closed: false,
    readOnly: false,
    message: {
      en: 'Orders are brought to your umbrella within 20 minutes and charged to your room.',
      it: 'Gli ordini arrivano al tuo ombrellone entro 20 minuti e vengono addebitati sulla camera.',
    },
    openingTimes: everyDay(['10:00', '19:00']),
    courses: [
      {
        name: { en: 'Drinks', it: 'Bevande' },
        dishes: [
          { name: 'Espresso', description: 'Single shot', priceCents: 350, priceAsText: true },
          dish('Fresh orange juice', 'Squeezed to order', 550),
          dish('Spritz', 'The beach classic', 900),
          dish('Still water', '50 cl', 250),
          dish('Tap water', 'A jug, on the house', 0),
        ],
      },
      {
        name: { en: 'Snacks', it: 'Snack' },
        dishes: [
          dish('Club sandwich', 'Chicken, bacon, egg, lettuce and tomato, with fries', 1400, '#F4A261'),
          dish('Greek salad', 'Feta, olives, cucumber and tomatoes', 1100, '#6A994E'),
          dish('Fruit platter', 'Seasonal fruit', 850, '#FF6B6B'),
        ],
      },
      {
        name: { en: 'Ice creams', it: 'Gelati' },
        dishes: [
          dish('Two scoops', 'Ask for today’s flavours', 450),
          dish('Affogato', 'Vanilla ice cream with espresso', 600),
        ],
      },
    ],
  },
  {
    key: 'inRoom',
    name: 'In-room dining',
    type: 'RESTAURANT',
    closed: false,
    readOnly: true,
    message: null,
    openingTimes: everyDay(['07:00', '23:00']),
    courses: [
      {
        name: { en: 'Breakfast', it: 'Colazione' },
        dishes: [
          dish('Continental breakfast', 'Pastries, bread, jam, yoghurt, juice and coffee', 2200),
          dish('Eggs any style', 'With toast and grilled tomatoes', 1200),
        ],
      },
      {
        name: { en: 'All day', it: 'Tutto il giorno' },
        dishes: [
          dish('Margherita pizza', 'Tomato, mozzarella, basil', 1300),
          dish('Caesar salad', 'With chicken', 1400),
        ],
      },
    ],
  },
  {
    key: 'poolBar',
    name: 'Pool Bar',
    type: 'BAR',
    closed: true,
    readOnly: false,
    message: null,
    openingTimes: [
      { day: 'FRIDAY', hours: [['11:00', '18:00']] },
      { day: 'SATURDAY', hours: [['11:00', '18:00']] },
      { day: 'SUNDAY', hours: [['11:00', '16:00']] },
    ],
    courses: [{ name: { en: 'Drinks', it: 'Bevande' }, dishes: [dish('Smoothie', 'Banana and strawberry', 700)] }],
  },
  {
    key: 'wineCellar',
    name: 'Wine Cellar',
    type: 'RESTAURANT',
    closed: true,
    readOnly: true,
    message: null,
    openingTimes: [
      { day: 'THURSDAY', hours: [['18:00', '23:00']] },
      // Written by a back office that knows more day codes than the week's; the app shows it as unknown.
      { day: 'HOLIDAY', hours: [['17:00', '22:00']] },
    ],
    courses: [
      {
        name: { en: 'Tastings', it: 'Degustazioni' },
        dishes: [
          dish('Three Sardinian reds', 'Cannonau, Carignano and Monica, with cheeses', 3200),
          dish('Vermentino flight', 'Three whites of the coast', 2800),
        ],
      },
    ],
  },
  {
    key: 'spa',
    name: 'Spa',
    type: 'SPA',
    closed: false,
    readOnly: true,
    message: null,
    openingTimes: everyDay(['09:00', '20:00']),
    courses: [
      {
        name: { en: 'Treatments', it: 'Trattamenti' },
        dishes: [
          dish('Massage, 50 minutes', 'Relaxing or deep tissue', 9000),
          dish('Facial', 'Cleansing and hydrating', 7000),
        ],
      },
    ],
  },
];

/**
 * A past order before it is priced: it holds quantities and a discount but no amounts, which have
 * to be worked out from the dish prices.
 */
export interface OrderSeed {
  user: DemoUserKey;
  store: string;
  daysAgo: number;
  destination: string;
  notes: string | null;
  /**
   * A percentage of the whole order, not an amount in cents. The first order below comes to 1250 +
   * 2 * 1800 + 2 * 750 = 6350 cents, of which 10 percent is 635.
   */
  discountPercent: number;
  items: { dish: string; quantity: number }[];
}

/**
 * Covers distinct cases: a discounted order, an undiscounted one without notes, and one of tap
 * water alone, whose total is 0. Each dish has to exist at the store named in the same order.
 */
export const ORDERS: readonly OrderSeed[] = [
  {
    user: 'anna',
    store: 'terrazza',
    daysAgo: 1,
    destination: '12 - 2',
    notes: 'One of us is allergic to nuts.',
    discountPercent: 10,
    items: [
      { dish: 'Burrata and tomatoes', quantity: 1 },
      { dish: 'Fregola with clams', quantity: 2 },
      { dish: 'Tiramisù', quantity: 2 },
    ],
  },
  {
    user: 'anna',
    store: 'beachBar',
    daysAgo: 0,
    destination: '27',
    notes: null,
    discountPercent: 0,
    items: [
      { dish: 'Spritz', quantity: 2 },
      { dish: 'Espresso', quantity: 1 },
    ],
  },
  {
    user: 'marco',
    store: 'beachBar',
    daysAgo: 0,
    destination: '14',
    notes: '',
    discountPercent: 0,
    items: [{ dish: 'Club sandwich', quantity: 1 }],
  },
  {
    user: 'anna',
    store: 'beachBar',
    daysAgo: 2,
    destination: '27',
    notes: '',
    discountPercent: 0,
    items: [{ dish: 'Tap water', quantity: 2 }],
  },
];
