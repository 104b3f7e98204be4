import { ApiClient } from '@/api/ApiClient';

interface SectionsConfig {
  app?: { tabSections?: unknown; menuSections?: unknown };
}

function config(): SectionsConfig | null {
  return (ApiClient.getInstance()._hotel as SectionsConfig | null | undefined) ?? null;
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Whether the configuration lists the bottom tab; false before a configuration is loaded. */
export function showSection(tabKey: string): boolean {
  const hotel = config();
  return hotel !== null && listOf(hotel.app?.tabSections).includes(tabKey);
}

/** Whether the configuration lists the menu entry. */
export function showMenuSection(menuKey: string): boolean {
  const hotel = config();
  return hotel !== null && listOf(hotel.app?.menuSections).includes(menuKey);
}

/** The number of configured tabs; 1 while no configuration is loaded. */
export function tabBarSectionCount(): number {
  const hotel = config();
  return hotel ? listOf(hotel.app?.tabSections).length : 1;
}

/** The window width shared by the configured tabs. */
export function tabWidth(windowWidth: number): number {
  const count = tabBarSectionCount();
  return count > 0 ? windowWidth / count : windowWidth;
}

/** The six horizontal poses `route0` to `route5` of the tab bar's spotlight, one tab width apart. */
export function spotLightPoses(windowWidth: number): Record<`route${0 | 1 | 2 | 3 | 4 | 5}`, { translateX: number }> {
  const width = tabWidth(windowWidth);
  return {
    route0: { translateX: 0 },
    route1: { translateX: width },
    route2: { translateX: 2 * width },
    route3: { translateX: 3 * width },
    route4: { translateX: 4 * width },
    route5: { translateX: 5 * width },
  };
}
