import type { UpdateCheckAnswer } from '@/api/records';

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Whether the backend's newest build is newer than the installed one. The
 * backend sends the build as a number or as a numeric text; both are
 * compared as numbers, and 0 (or anything unreadable) never asks for an update.
 */
export function isNewerBuild(answerBuild: unknown, installedBuild: string): boolean {
  const newest = asNumber(answerBuild);
  if (!Number.isFinite(newest) || newest === 0) return false;
  const installed = asNumber(installedBuild);
  return newest > (Number.isFinite(installed) ? installed : 0);
}

interface MapConfigHolder {
  config?: { MAP_CONFIG?: { map?: { version?: unknown }; graph?: { version?: unknown } } };
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The versions announced by the update check replace, in memory only, those of the loaded configuration. */
export function applyVersionOverrides(hotel: MapConfigHolder | null | undefined, answer: UpdateCheckAnswer): void {
  const mapConfig = hotel?.config?.MAP_CONFIG;
  if (!mapConfig) return;
  if (isPresent(answer.map_version) && mapConfig.map) mapConfig.map.version = answer.map_version;
  if (isPresent(answer.graph_version) && mapConfig.graph) mapConfig.graph.version = answer.graph_version;
}

export function updateCheckPlatform(os: string): 'APPLE' | 'ANDROID' | 'WEB' {
  if (os === 'ios') return 'APPLE';
  if (os === 'android') return 'ANDROID';
  return 'WEB';
}

/** A return to the foreground: from inactive or background to active. */
export function isReturnToForeground(previous: string, next: string): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}
