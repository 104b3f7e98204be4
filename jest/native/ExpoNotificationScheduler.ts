// The system's list of scheduled local notifications.
import { nativeModule } from './fake';

export interface Scheduled {
  identifier: string;
  content: Record<string, unknown>;
  trigger: Record<string, unknown> | null;
}

const ExpoNotificationScheduler = nativeModule(() => {
  const scheduled = new Map<string, Scheduled>();
  return {
    scheduled,
    async scheduleNotificationAsync(
      identifier: string,
      content: Record<string, unknown>,
      trigger: Record<string, unknown> | null,
    ) {
      // Scheduling again under the same identifier replaces the earlier entry, so the list never
      // holds two with one identifier. A null trigger is stored like any other.
      scheduled.set(identifier, { identifier, content, trigger });
      return identifier;
    },
    async cancelScheduledNotificationAsync(identifier: string) {
      scheduled.delete(identifier);
    },
    async cancelAllScheduledNotificationsAsync() {
      scheduled.clear();
    },
    async getAllScheduledNotificationsAsync() {
      // A new array over the same entry objects, in the order their identifiers were first added.
      return [...scheduled.values()];
    },
    async getNextTriggerDateAsync() {
      return null;
    },
  };
});

export default ExpoNotificationScheduler;
