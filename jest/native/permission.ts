// The record every Expo permission request answers with.
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export function permission(status: PermissionAnswer, canAskAgain = status !== 'denied') {
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' as const };
}
