/*
 * Holds the text of a reply and sends it under an idempotency key. The Cancel and Send buttons
 * live in the header, so the screen passes its callbacks there and refreshes them as the text
 * changes. A send checks the text, locks itself, posts, and unlocks when the answer comes; success
 * goes back, while an error leaves the form and its text in place.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { hasError } from '@/api/errors';
import type { ScreenProps } from '@/app/navigation/routes';
import { useSendAttempt } from '@/store/idempotencyKey';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';

import { cancelSendButtons, TextAreaField } from './formParts';

/**
 * The reply form over the open message. Cancel and a sent reply go back to
 * that message, which keeps its own parameters and reloads on focus.
 */
export function MessageReplyScreen({ navigation, route }: ScreenProps<'messageReply'>) {
  const newsId = route.params?.newsId;
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // The state flag reaches the button one render late; the ref stops a second tap in the same frame.
  const sending = useRef(false);
  const open = useOpenRef();
  const attempt = useSendAttempt<{ reply: string }>();

  const close = useCallback(() => navigation.goBack(), [navigation]);

  const send = useCallback(() => {
    if (sending.current || newsId === undefined) return;
    // Checked before the lock is set, because a refusal returns early and would otherwise leave
    // the form locked.
    if (text.trim() === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    sending.current = true;
    setIsLoading(true);
    // The id and the text together identify the attempt. Sending [12, "See you"] again after a
    // lost answer reuses its key, while a changed text gets a new one.
    const { key, body } = attempt.next(JSON.stringify([newsId, text]), () => ({ reply: text }));
    void ApiClient.getInstance()
      .replyToMessage(newsId, body, key)
      .then((answer) => {
        // Reported before the check below, so the attempt learns of the answer even when the form
        // is gone.
        attempt.answered(answer);
        sending.current = false;
        // If the form was left during the send, going back now would take away some other screen.
        if (!open.current) return;
        setIsLoading(false);
        if (!hasError(answer)) close();
      });
  }, [newsId, text, open, close, attempt]);

  // The header keeps the callback it was given, so it must be set again with each new send, or the
  // button would post an older text.
  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeader(
        Strings.replyToMessage_title,
        cancelSendButtons({ onCancel: close, onSend: send, sending: isLoading }, 'reply'),
      ),
    );
  }, [navigation, close, send, isLoading]);

  const onChangeText = (value: string) => {
    setText(value);
    // Typing can clear the error but does not raise it; only Send does that.
    if (invalid && value.trim() !== '') setInvalid(false);
  };

  return (
    <KeyboardAvoidingView
      style={styles.container}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="message-reply-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextAreaField
          label={Strings.messageTextLabel}
          value={text}
          onChangeText={onChangeText}
          error={invalid ? Strings.message_text_required_text : null}
          testID="reply-text"
        />
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  content: { padding: 15 },
});
