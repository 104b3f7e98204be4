/**
 * Supplies the demo contacts: a written list of departments, and forty attendees computed from
 * short lists of names, roles and colours. An attendee depends on its index alone, with no random
 * numbers, so each load gives the same people. Remainders by different divisors spread the missing
 * roles, departments, e-mails and pictures over different people. Attendees refer to departments
 * by name, so DEPTS has to be kept in step with the unlisted entries of DEPARTMENTS.
 */
export interface DepartmentSeed {
  name: string;
  head: string | null;
  email: string | null;
  phone: string | null;
  /** Listed departments are the resort's own desks, shown in the contacts as groups. */
  listed: boolean;
}

export interface PersonSeed {
  firstname: string;
  lastname: string;
  role: string | null;
  department: string | null;
  email: string | null;
  mobile: string | null;
  showMobile: boolean;
  pictureColour: string | null;
}

export const DEPARTMENTS: readonly DepartmentSeed[] = [
  {
    name: 'Guest Relations',
    head: 'Chiara Fontana',
    email: 'guests@ostrel-resort.example',
    phone: '+39 070 555 0100',
    listed: true,
  },
  {
    name: 'Events & Congress',
    head: 'Paolo Serra',
    email: 'events@ostrel-resort.example',
    phone: '+39 070 555 0120',
    listed: true,
  },
  {
    name: 'Food & Beverage',
    head: 'Lucia Marini',
    email: 'dining@ostrel-resort.example',
    phone: '+39 070 555 0140',
    listed: true,
  },
  {
    name: 'Spa & Wellness',
    head: 'Giulia Pinna',
    email: 'spa@ostrel-resort.example',
    phone: '+39 070 555 0160',
    listed: true,
  },
  {
    name: 'Transfers Desk',
    head: null,
    email: 'transfers@ostrel-resort.example',
    phone: '+39 070 555 0180',
    listed: true,
  },
  { name: 'Sales', head: null, email: null, phone: null, listed: false },
  { name: 'Marketing', head: null, email: null, phone: null, listed: false },
  { name: 'Finance', head: null, email: null, phone: null, listed: false },
  { name: 'Operations', head: null, email: null, phone: null, listed: false },
  { name: 'Consulting', head: null, email: null, phone: null, listed: false },
];

const FIRST = [
  'Alice',
  'Bruno',
  'Carla',
  'Diego',
  'Emma',
  'Fabio',
  'Greta',
  'Hugo',
  'Irene',
  'Jonas',
  'Katrin',
  'Luca',
  'Maya',
  'Nils',
];
const LAST = [
  'Bauer',
  'Costa',
  'Dubois',
  'Esposito',
  'Fischer',
  'Greco',
  'Hansen',
  'Ibarra',
  'Jensen',
  'Klein',
  'Lombardi',
  'Martin',
];
/**
 * The null leaves every seventh attendee without a role, starting at index 6.
 */
const ROLES = [
  'Sales Manager',
  'Marketing Lead',
  'Controller',
  'Operations Director',
  'Consultant',
  'Product Owner',
  null,
];
const DEPTS = ['Sales', 'Marketing', 'Finance', 'Operations', 'Consulting', null];
const COLOURS = ['#3D5A80', '#E07A5F', '#6A994E', '#8E6C8A', '#F2A541', '#33658A'];

/** Forty attendees, enough for the contacts to come in several pages. */
export const ATTENDEES: readonly PersonSeed[] = Array.from({ length: 40 }, (_, i) => {
  const firstname = FIRST[i % FIRST.length];
  // Steps of 5 reach all 12 surnames before repeating, as 5 and 12 share no factor. A full name
  // would recur only after 84 people, the least common multiple of 14 and 12, so the forty names
  // and the e-mails made from them are distinct. Index 14 is Alice again, but 70 % 12 = 10 makes
  // her Lombardi, not Bauer.
  const lastname = LAST[(i * 5) % LAST.length];
  // Index 3 has no e-mail, a number ending in 1111 (1000 + 3 * 37), a visible mobile and the
  // fourth colour. The last index, 39, ends in 2443, so the slice never cuts a digit and the
  // numbers stay distinct.
  return {
    firstname,
    lastname,
    role: ROLES[i % ROLES.length],
    department: DEPTS[i % DEPTS.length],
    email: i % 4 === 3 ? null : `${firstname}.${lastname}`.toLowerCase() + '@example.com',
    mobile: `+39 340 555 ${String(1000 + i * 37).slice(-4)}`,
    showMobile: i % 3 === 0,
    pictureColour: i % 3 === 1 ? null : COLOURS[i % COLOURS.length],
  };
});
