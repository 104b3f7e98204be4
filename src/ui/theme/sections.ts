import { ApiClient } from '@/api/ApiClient';

/** Whether the configuration lists the bottom tab; false before a configuration is loaded. */
export function showSection(tabKey: string): boolean {
  return ApiClient.getInstance()._hotel?.app.tabSections.includes(tabKey) ?? false;
}

/** Whether the configuration lists the menu entry. */
export function showMenuSection(menuKey: string): boolean {
  return ApiClient.getInstance()._hotel?.app.menuSections.includes(menuKey) ?? false;
}

/** The number of configured tabs; 1 while no configuration is loaded. */
export function tabBarSectionCount(): number {
  return ApiClient.getInstance()._hotel?.app.tabSections.length ?? 1;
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
