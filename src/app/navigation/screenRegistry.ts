import type { ComponentType } from 'react';

import { BoardListScreen } from '@/board/BoardListScreen';
import { HomeScreen } from '@/board/HomeScreen';

import { RoutePlaceholder } from './RoutePlaceholder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/**
 * The screen behind each route name under `app`. A route declared in several
 * stacks (`eventDetail`, `whereDetail`, `orderDetail`) is one entry here and
 * so the same screen in each of them. Routes without an entry show a
 * placeholder that names the route and its parameters.
 */
const screens: Record<string, Screen> = {
  home: HomeScreen,
  boardlist: BoardListScreen,
};

/** The header title key of each route, where the screen has one. */
export const routeTitles: Record<string, string> = {};

export function screenFor(routeName: string): Screen {
  return screens[routeName] ?? RoutePlaceholder;
}
