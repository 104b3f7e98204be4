import type { DocumentTitleOptions } from '@react-navigation/native';

import type { ScreenName } from './routes';
import { routeTitle, routeTitles } from './screenRegistry';

const APP_NAME = 'Ostrel';

function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(routeTitles, name);
}

function namesApp(title: string): boolean {
  return new RegExp(`(^|[^\\p{L}\\p{N}])${APP_NAME}($|[^\\p{L}\\p{N}])`, 'iu').test(title);
}

/**
 * The browser tab names the screen shown, in the language chosen: the title
 * the screen set on its header, or else its route's title.
 */
export const pageTitle: NonNullable<DocumentTitleOptions['formatter']> = (options, route) => {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  const title = own || (route && isScreenName(route.name) ? routeTitle(route.name) : '');
  if (!title) return APP_NAME;
  // Header titles carry the hotel's title prefix, which may already be the app's name ("Ostrel - Home").
  return namesApp(title) ? title : `${title} · ${APP_NAME}`;
};
