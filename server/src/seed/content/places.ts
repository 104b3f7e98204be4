import type { PlaceKey } from '../../map/resort';
import { type PictureDrawing, scene } from '../assets';

export interface PlaceSeed {
  /**
   * Typed by the map's own keys, so a misspelt one does not compile. An array cannot check that
   * each key appears exactly once, so that has to be watched by hand. These are not store keys:
   * the restaurant is 'restaurant' here and 'terrazza' in stores.ts, although 'beachBar' and 'spa'
   * occur in both.
   */
  key: PlaceKey;
  name: string;
  type: 'POI' | 'PARKING';
  description: string;
  /**
   * Null for the boutique and the car park, so the case without a picture occurs for both place
   * types.
   */
  picture: PictureDrawing | null;
}

/**
 * Has no trailing slash because the descriptions add the path with its own, as in `${SITE}/spa`.
 * It is read while PLACES is being built and so has to be declared first.
 */
const SITE = 'https://www.ostrel-resort.example';

/**
 * The label passed to scene is separate from the name and may be shorter: 'La Terrazza' stands for
 * 'La Terrazza Restaurant'. Renaming a place therefore means editing both.
 */
export const PLACES: readonly PlaceSeed[] = [
  {
    key: 'reception',
    name: 'Reception & Lobby',
    type: 'POI',
    description: `Check-in, concierge and the guest relations desk, open around the clock. Ask for bikes, umbrellas and late check-out at reception@ostrel-resort.example or see ${SITE}/services. Share your arrival with #OstrelResort.`,
    picture: scene('building', 'Reception', '#0E7C86'),
  },
  {
    key: 'restaurant',
    name: 'La Terrazza Restaurant',
    type: 'POI',
    description: `Mediterranean cuisine on a terrace above the gardens. Breakfast 7:00-10:30, dinner 19:30-22:30. Menus at ${SITE}/dining and news from the kitchen by @ChefOstrel.`,
    picture: scene('interior', 'La Terrazza', '#C0763A'),
  },
  {
    key: 'beachBar',
    name: 'Sunset Beach Bar',
    type: 'POI',
    description: `Drinks and light lunches on the sand, with service to your umbrella. Tag your sunset photos with #OstrelSunset and follow @OstrelBeach.`,
    picture: scene('seaside', 'Sunset Beach Bar', '#E07A5F'),
  },
  {
    key: 'pool',
    name: 'Infinity Pool',
    type: 'POI',
    description:
      'Heated salt-water pool with sun loungers and towel service, open 9:00-19:00. Children under 12 swim with an adult.',
    picture: scene('pool', 'Infinity Pool', '#2A9DBE'),
  },
  {
    key: 'spa',
    name: 'Thalasso Spa',
    type: 'POI',
    description: `Sea-water circuit, sauna and six treatment rooms. Book at ${SITE}/spa or write to spa@ostrel-resort.example. #OstrelWellness`,
    picture: scene('interior', 'Thalasso Spa', '#7A9E7E'),
  },
  {
    key: 'auditorium',
    name: 'Auditorium',
    type: 'POI',
    description: `The conference centre: a 400-seat hall, four meeting rooms and a foyer for coffee breaks. Technical desk: events@ostrel-resort.example. Live updates by @OstrelEvents.`,
    picture: scene('interior', 'Auditorium', '#3D5A80'),
  },
  {
    key: 'fitness',
    name: 'Fitness Centre',
    type: 'POI',
    description: 'Cardio and weights, open 6:30-22:00. Morning stretching at 7:30 every day; sign up at reception.',
    picture: scene('interior', 'Fitness Centre', '#5C677D'),
  },
  {
    key: 'kidsClub',
    name: 'Kids Club',
    type: 'POI',
    description: `Games, crafts and treasure hunts for ages 4 to 12, 9:30-18:00. The weekly programme is at ${SITE}/kids. #OstrelKids`,
    picture: scene('garden', 'Kids Club', '#F2A541'),
  },
  {
    key: 'tennis',
    name: 'Tennis Courts',
    type: 'POI',
    description:
      'Two clay courts with floodlights. Rackets and balls at the fitness centre; lessons with our coach on request.',
    picture: scene('garden', 'Tennis Courts', '#C46A46'),
  },
  {
    key: 'garden',
    name: 'Olive Garden',
    type: 'POI',
    description: `Centuries-old olive trees and a lawn for receptions and yoga at sunrise. Weddings and private events: ${SITE}/events. #OstrelGarden`,
    picture: scene('garden', 'Olive Garden', '#6A994E'),
  },
  {
    key: 'marina',
    name: 'Marina & Jetty',
    type: 'POI',
    description:
      'Boat trips along the coast leave from the jetty at 10:00 and 16:00. Snorkelling gear on loan at the beach hut. Follow @OstrelMarina for the sea forecast.',
    picture: scene('seaside', 'Marina', '#33658A'),
  },
  {
    key: 'boutique',
    name: 'Boutique',
    type: 'POI',
    description: 'Swimwear, local crafts, sun care and the resort collection. Open 9:00-13:00 and 16:00-21:00.',
    picture: null,
  },
  {
    key: 'carPark',
    name: 'Car Park',
    type: 'PARKING',
    description: 'Guest parking with chargers for electric cars.',
    picture: null,
  },
];
