/*
 * Holds the answers to one survey, edits them through one card for each question and posts them
 * together. Answers are matched to questions by position: a card gets answers[index] and reports a
 * whole new answer, which replaces the entry at that index. Sending turns the array into a request
 * body. A good reply shows the confirmation and goes back, while a failed one leaves the page and
 * its answers as they were.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput } from 'react-native';

import { ApiClient, hasError } from '@/api/ApiClient';
import type { Question } from '@/api/info';
import type { ScreenProps } from '@/app/navigation/routes';
import { showAlert } from '@/platform/alert';
import { Button } from '@/ui/components/Button';
import { Card } from '@/ui/components/Card';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { Text } from '@/ui/components/Text';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import type { Answer } from './surveyAnswers';
import { answerBody, mark, startingAnswers } from './surveyAnswers';
import { StarRow, TickBox } from './SurveyControls';

/**
 * The card holds no state: answer must be the entry for this question, and onChange receives its
 * full replacement.
 */
interface QuestionCardProps {
  question: Question;
  answer: Answer;
  index: number;
  onChange: (answer: Answer) => void;
}

/**
 * Each control is drawn only when question and answer have the same type. The double test narrows
 * both unions for TypeScript, and a pair that did not match would show the question's text without
 * a control. For a CLOSE question, mark works out the whole row of ticks: with a single choice
 * allowed and the first ticked, a tap on the second gives [false, true].
 */
function QuestionCard({ question, answer, index, onChange }: QuestionCardProps) {
  const testID = `question-${index}`;
  return (
    // A card fills its parent by default; in a scrolling page that squeezes every question to one height.
    <Card flex={false} style={styles.card} testID={testID}>
      <Text style={[Theme.newsSenderStyle, styles.question]} nativeID={`${testID}-text`}>
        {question.question}
      </Text>
      {question.type === 'OPEN' && answer.type === 'OPEN' ? (
        <TextInput
          multiline
          value={answer.text}
          onChangeText={(text) => onChange({ type: 'OPEN', text })}
          accessibilityLabel={question.question}
          style={[styles.open, { borderColor: Theme.formGrayColor }]}
          testID={`${testID}-input`}
        />
      ) : null}
      {question.type === 'CLOSE' && answer.type === 'CLOSE'
        ? question.choices.map((choice, at) => (
            <TickBox
              key={`${String(choice.id)}:${at}`}
              title={choice.title}
              ticked={answer.ticked[at] === true}
              onPress={() => onChange({ type: 'CLOSE', ticked: mark(question, answer.ticked, at) })}
              testID={`${testID}-choice-${at}`}
            />
          ))
        : null}
      {question.type === 'RATE' && answer.type === 'RATE' ? (
        <StarRow
          max={question.max}
          rating={answer.stars}
          onRate={(stars) => onChange({ type: 'RATE', stars })}
          label={question.question}
          testID={`${testID}-star`}
        />
      ) : null}
    </Card>
  );
}

/** One survey's questions; every opening starts from the starting values, and all answers go in one request. */
export function SurveyDetailScreen({ navigation, route }: ScreenProps<'surveyDetail'>) {
  const { survey } = route.params;
  // The initializer runs on the first render only, so later renders keep what the user has
  // entered. Its order has to follow survey.questions, because the cards read it by index.
  const [answers, setAnswers] = useState<Answer[]>(() => startingAnswers(survey));
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state is seen only after the next render. Two quick
  // taps could both read sending as false, but the second finds the ref already true.
  const sendingRef = useRef(false);
  const open = useOpenRef();

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.surveys_title));
  }, [navigation]);

  // Working from current instead of a captured array lets two changes made before a render both
  // survive. It also leaves the callback without dependencies.
  const change = useCallback((index: number, answer: Answer) => {
    setAnswers((current) => current.map((value, at) => (at === index ? answer : value)));
  }, []);

  const sendSurvey = useCallback(async () => {
    // A second tap while the first send runs would send the answers twice.
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const reply = await ApiClient.getInstance().surveyReply(answerBody(survey, answers));
    // Released before the check below and whatever the reply was, so that a failed send can be
    // tried again.
    sendingRef.current = false;
    // Once the ref is false, the reply must neither set state nor show the confirmation, and
    // goBack would act on whatever screen is then on top.
    if (!open.current) return;
    setSending(false);
    // A missing reply counts as a failure just like one carrying an error: no confirmation, no
    // return, and the answers stay for another try.
    if (reply && !hasError(reply)) {
      showAlert(Strings.survey_confirmation_title, Strings.survey_confirmation_text);
      navigation.goBack();
    }
  }, [survey, answers, open, navigation]);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="surveyDetail-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {survey.questions.map((question, index) => (
          <QuestionCard
            key={`${String(question.id)}:${index}`}
            question={question}
            answer={answers[index]}
            index={index}
            onChange={(answer) => change(index, answer)}
          />
        ))}
        <Button
          onPress={() => void sendSurvey()}
          disabled={sending}
          accessibilityState={{ disabled: sending }}
          style={[styles.sendButton, { borderColor: Theme.mainColor }]}
          color={Theme.mainColor}
          testID="survey-send"
        >
          <Text style={Theme.buttonText}>{Strings.sendButtonText}</Text>
        </Button>
      </ScrollView>
      <LoadingOverlay visible={sending} />
    </KeyboardAvoidingView>
  );
}

/**
 * The text box has a fixed height, and textAlignVertical makes Android start the text at its top
 * instead of its middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.groupedBackground },
  content: { padding: 10, paddingBottom: 30 },
  card: { marginBottom: 10 },
  question: { marginBottom: 8 },
  open: { height: 100, borderWidth: 1, padding: 5, textAlignVertical: 'top', backgroundColor: palette.white },
  sendButton: {
    alignSelf: 'stretch',
    margin: 10,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
});
