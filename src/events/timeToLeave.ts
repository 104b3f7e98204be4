// When to set off on foot for an event, from the walking distance to its place.
import { Strings } from '@/ui/strings/Strings';

export const WALKING_KM_PER_HOUR = 4.5;
const MINUTE_MS = 60000;

export type LeaveState = { kind: 'leaveIn'; minutes: number } | { kind: 'leaveNow' } | { kind: 'started' };

/** Whole minutes of walking, rounded up: a guest told 4 minutes for a 4.2-minute walk arrives late. */
export function walkingMinutes(distanceKm: number): number {
  const minutes = (Math.max(0, distanceKm) / WALKING_KM_PER_HOUR) * 60;
  // Float noise (0.3 km gives 4.000000000000001) must not add a minute.
  return Math.max(0, Math.ceil(minutes - 1e-9));
}

/**
 * Null when the distance or the start is unknown, or once the event is over: nothing is shown then.
 * An event without a readable end counts as running from its start on.
 */
export function leaveState(
  distanceKm: number | null,
  start: Date | null,
  now: Date,
  end: Date | null = null,
): LeaveState | null {
  if (distanceKm === null || !Number.isFinite(distanceKm) || !start || Number.isNaN(start.getTime())) return null;
  if (end && !Number.isNaN(end.getTime()) && now.getTime() >= end.getTime()) return null;
  if (now.getTime() >= start.getTime()) return { kind: 'started' };
  const leaveAt = start.getTime() - walkingMinutes(distanceKm) * MINUTE_MS;
  // Counted in whole minutes down to the leave time, so "in 1 min" turns into "now" at that minute.
  const minutes = Math.ceil((leaveAt - now.getTime()) / MINUTE_MS);
  return minutes <= 0 ? { kind: 'leaveNow' } : { kind: 'leaveIn', minutes };
}

export function leaveText(state: LeaveState | null): string {
  if (!state) return '';
  if (state.kind === 'started') return Strings.event_started_text;
  if (state.kind === 'leaveNow') return Strings.leave_now_text;
  // An event later in the day reads in hours, not as "Leave in 372 min".
  if (state.minutes > 60) {
    return Strings.leave_in_hours_text
      .replace('{hours}', String(Math.floor(state.minutes / 60)))
      .replace('{minutes}', String(state.minutes % 60));
  }
  return Strings.leave_in_text.replace('{minutes}', String(state.minutes));
}

/** The walk itself, shown beside the time to leave: "4 min walk"; empty when no route is known. */
export function walkText(distanceKm: number | null): string {
  if (distanceKm === null || !Number.isFinite(distanceKm)) return '';
  return Strings.walk_time_text.replace('{minutes}', String(walkingMinutes(distanceKm)));
}
