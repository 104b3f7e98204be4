/*
 * Wraps React Native's AppState so that callers get a plain unsubscribe function instead of a
 * subscription object they must keep.
 */
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

export type AppStateName = AppStateStatus;

export function currentAppState(): AppStateName {
  return AppState.currentState;
}

export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
