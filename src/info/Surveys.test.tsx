/*
 * Tests the survey list and the survey page against a local backend. One fixture with a question
 * of each known type feeds both, so the positions 0, 1 and 2 in the test IDs mean stars, choices
 * and free text. The tests cover what the list keeps, the exact body sent for untouched answers,
 * and a failed send that must lose nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Survey } from '@/api/info';
import { Strings } from '@/ui/strings/Strings';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { SurveyDetailScreen } from './SurveyDetailScreen';
import { SurveysScreen } from './SurveysScreen';

const backend = withBackend();

/**
 * The question ids 20, 10, 21 are out of numeric order on purpose of the checks below: sorting by
 * id anywhere would break the expected arrays.
 */
const survey: Survey = {
  id: 7,
  name: 'Your stay',
  description: 'Three questions',
  questions: [
    { id: 20, type: 'RATE', question: 'Stars', max: 5 },
    {
      id: 10,
      type: 'CLOSE',
      question: 'Pick one',
      multiple: false,
      choices: [
        { id: 1, title: 'Pool' },
        { id: 2, title: 'Spa' },
      ],
    },
    { id: 21, type: 'OPEN', question: 'Notes' },
  ],
};

// The survey opens over the list, so that the return has somewhere to go.
async function renderSurvey() {
  const navigation = await renderScreen('surveyDetail', SurveyDetailScreen, {
    params: { surveyId: survey.id, survey },
    below: 'surveys',
  });
  // Puts both routes on the stack with the survey on top at index 1, so goBack lands on the list.
  // It runs in act so that the resulting renders finish before the test goes on.
  await act(async () => {
    navigation.resetRoot({ index: 1, routes: [{ name: 'surveys' }, { name: 'surveyDetail', params: { survey } }] });
  });
  return navigation;
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/**
 * Reads the checked state that assistive technology gets, which serves tick boxes and stars alike.
 */
const ticked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

// Restores the spy on Alert.alert, so its recorded calls do not carry over to the next test.
afterEach(() => jest.restoreAllMocks());

test('the list keeps what decodes and drops questions of unknown types; a row opens the survey', async () => {
  backend.server.handle((_request, response) =>
    sendJson(response, 200, [
      null,
      { ...survey, questions: [...survey.questions, { id: 30, type: 'SLIDER', question: '?' }] },
    ]),
  );
  const navigation = await renderScreen('surveys', SurveysScreen, { below: 'home', routes: ['surveyDetail'] });
  await untilLoaded();
  expect(screen.getByText('Three questions')).toBeOnTheScreen();
  await press('survey-7');
  const params = navigation.getCurrentRoute()?.params as { survey: Survey };
  // The null entry gave no row, and the SLIDER question with id 30 is gone while the other three
  // keep their order.
  expect(params.survey.questions.map((question) => question.id)).toEqual([20, 10, 21]);
});

test('untouched answers are sent at their starting values, then the confirmation shows and the list returns', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  backend.server.handle((_request, response) => sendJson(response, 200, { success: true }));
  const navigation = await renderSurvey();
  await press('survey-send');
  await waitFor(() => expect(backend.server.requests).toHaveLength(1));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('surveys'));
  expect(backend.server.requests[0].method).toBe('POST');
  expect(backend.server.requests[0].url).toBe('/api/survey/answer');
  // Every question is in the body although none was touched: 0 stars, false for each choice and an
  // empty text.
  expect(JSON.parse(backend.server.requests[0].body)).toEqual({
    id: 7,
    questions: [
      { id: 20, answer: 0 },
      {
        id: 10,
        choices: [
          { id: 1, answer: false },
          { id: 2, answer: false },
        ],
      },
      { id: 21, answer: '' },
    ],
  });
  expect(alert).toHaveBeenCalledWith(
    expect.stringContaining(Strings.survey_confirmation_title),
    expect.stringContaining(Strings.survey_confirmation_text),
    undefined,
  );
});

test('a failed send keeps every answer, and the send is inert while it runs', async () => {
  // The handler stores the reply instead of sending it, which holds the request open until the
  // test calls answer.
  let answer: (() => void) | null = null;
  backend.server.handle((_request, response) => {
    answer = () => sendJson(response, 500, { error: { code: 'SERVER_DOWN', message: 'Try later' } });
  });
  const navigation = await renderSurvey();
  await press('question-0-star-3');
  await press('question-1-choice-0');
  // The question allows one choice, so ticking the second must clear the first.
  await press('question-1-choice-1');
  await fireEvent.changeText(screen.getByTestId('question-2-input'), 'Lovely pool');
  expect(ticked('question-1-choice-0')).toBe(false);
  expect(ticked('question-1-choice-1')).toBe(true);

  await press('survey-send');
  // The first send is still waiting for its reply, so this press must not add a request; the count
  // of one below proves it.
  await press('survey-send');
  await waitFor(() => expect(answer).not.toBeNull());
  await act(async () => {
    answer?.();
  });
  await untilLoaded();
  expect(backend.server.requests).toHaveLength(1);
  expect(JSON.parse(backend.server.requests[0].body).questions[0]).toEqual({ id: 20, answer: 3 });
  expect(backend.alert).toHaveBeenCalledWith('SERVER_DOWN', 'Try later');
  expect(navigation.getCurrentRoute()?.name).toBe('surveyDetail');
  expect(screen.getByTestId('question-2-input').props.value).toBe('Lovely pool');
  expect(ticked('question-1-choice-1')).toBe(true);
  // Only the star equal to the rating is checked, so star 3 stands for a rating of 3.
  expect(ticked('question-0-star-3')).toBe(true);
  // A tap on the ticked choice clears it, even in a single-choice question, and shows that the
  // controls work again after the failure.
  await press('question-1-choice-1');
  expect(ticked('question-1-choice-1')).toBe(false);
});
