/*
 * Queues alerts in module state and draws the one at the head as a modal dialog. `showAlert` can
 * be called from anywhere, even before the host is mounted, since the queue keeps the alert until
 * `AlertHost` reads it. `publish` replaces the queue and notifies the host; a press or Escape goes
 * through `dismiss`, which removes the alert and so brings up the next.
 */
import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';
import { isolateByFirstLetter } from './bidi';
import { platformText } from './platformTexts';

export type { AlertButton };

// react-native-web's Alert does nothing, so alerts are drawn in the page by
// AlertHost. Alerts raised while one shows wait their turn, as on a phone.

interface PendingAlert {
  /**
   * Tells apart alerts with the same texts, both when one is removed and in the button keys.
   */
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The queue is set before the listeners run, because they read the new head through
 * `currentAlert`. It is replaced and never changed in place.
 */
function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The head stays the same object while others are added behind it, so raising a second alert does
 * not redraw the first or move its focus.
 */
function currentAlert(): PendingAlert | null {
  return queue[0] ?? null;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A phone's own alert names its lone button in the system's language; this one takes the app's.
  const entries = buttons && buttons.length > 0 ? buttons : [{ text: platformText('ok') }];
  publish([...queue, { id: nextId++, title, message, buttons: entries }]);
}

/**
 * The alert leaves the queue before the callback runs, so an alert raised inside the callback
 * joins a queue that no longer holds the answered one, and a callback that throws cannot leave the
 * dialog stuck.
 */
function dismiss(alert: PendingAlert, button: AlertButton): void {
  publish(queue.filter((entry) => entry.id !== alert.id));
  button.onPress?.();
}

/** Draws the alert at the head of the queue; mounted once, above everything else. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  const titleId = useId();
  const messageId = useId();
  const firstButton = useRef<View>(null);

  // Runs again for each new head: focus moves to its first button and Escape is bound to its own
  // answer.
  useEffect(() => {
    if (!alert) return undefined;
    firstButton.current?.focus?.();
    if (typeof document === 'undefined') return undefined;
    // Escape answers the dialog as its cancel button would, or as its only button.
    const escapeButton =
      alert.buttons.find((b) => b.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
    // With several buttons and none marked cancel, Escape does nothing, since no answer can be
    // assumed.
    if (!escapeButton) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss(alert, escapeButton);
    };
    document.addEventListener('keydown', onKey);
    // Without this removal, a later Escape would also answer an alert already gone.
    return () => document.removeEventListener('keydown', onKey);
  }, [alert]);

  if (!alert) return null;
  // An empty message counts as none, so the dialog is not described by an element that is not
  // drawn. The alert's id in the keys makes the next alert's buttons mount afresh instead of
  // reusing the pressed ones.
  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.dialog}
        testID="alert-dialog"
      >
        <Text nativeID={titleId} role="heading" style={styles.title}>
          {isolateByFirstLetter(alert.title)}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {isolateByFirstLetter(alert.message)}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${alert.id}-${index}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              onPress={() => dismiss(alert, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              testID={`alert-button-${index}`}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: { width: '85%', maxWidth: 420, borderRadius: 8, padding: 20, backgroundColor: '#fff' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#111' },
  message: { marginTop: 8, fontSize: 15, color: '#333' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginLeft: 8, borderRadius: 4 },
  buttonPressed: { backgroundColor: '#e8eaed' },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#0b57d0' },
  destructive: { color: '#b3261e' },
});
