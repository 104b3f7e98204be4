/*
 * Covers the survey's answer state from the starting values, through taps on choices, to the body
 * that is sent. The fixtures put a closed question between a rated and an open one, so a body out
 * of question order would fail.
 */
import type { Question, Survey } from '@/api/info';

import type { Answer } from './surveyAnswers';
import { answerBody, mark, startingAnswers } from './surveyAnswers';

const choices = [
  { id: 1, title: 'A' },
  { id: 2, title: 'B' },
  { id: 3, title: 'C' },
];
const exclusive: Extract<Question, { type: 'CLOSE' }> = {
  id: 10,
  type: 'CLOSE',
  question: 'One',
  choices,
  multiple: false,
};
const several = { ...exclusive, id: 11, multiple: true };

const survey: Survey = {
  id: 7,
  name: 'Stay',
  description: '',
  questions: [
    { id: 20, type: 'RATE', question: 'Stars', max: 5 },
    exclusive,
    { id: 21, type: 'OPEN', question: 'Notes' },
  ],
};

// Taps are choice indexes applied one after another. For `[0, 2, 0]` with several choices allowed,
// the state goes from A, to A and C, to C alone.
test.each([
  ['exclusive: A then B leaves only B', exclusive, [0, 1], [false, true, false]],
  ['several: A then B leaves both', several, [0, 1], [true, true, false]],
  ['exclusive: a ticked choice unticks', exclusive, [1, 1], [false, false, false]],
  ['several: a ticked choice unticks, the others stay', several, [0, 2, 0], [false, false, true]],
])('%s', (_case, question, taps, ticked) => {
  // Each tap works on the state the previous one returned, since `mark` returns a new array
  // instead of changing the one it gets.
  let state = question.choices.map(() => false);
  for (const tap of taps) state = mark(question, state, tap);
  expect(state).toEqual(ticked);
});

test('an untouched survey sends empty text, no stars and nothing ticked, in question order', () => {
  expect(answerBody(survey, startingAnswers(survey))).toEqual({
    id: 7,
    questions: [
      { id: 20, answer: 0 },
      {
        id: 10,
        choices: [
          { id: 1, answer: false },
          { id: 2, answer: false },
          { id: 3, answer: false },
        ],
      },
      { id: 21, answer: '' },
    ],
  });
});

// Answers are paired with questions by position, so this array follows the order of the survey's
// questions.
test('given answers are sent as they stand', () => {
  const answers: Answer[] = [
    { type: 'RATE', stars: 3 },
    { type: 'CLOSE', ticked: [false, true, false] },
    { type: 'OPEN', text: 'Lovely pool' },
  ];
  const body = answerBody(survey, answers);
  expect(body.questions[0]).toEqual({ id: 20, answer: 3 });
  // `toMatchObject` lets the choice ids go unmentioned, but the array must still have exactly
  // three elements.
  expect(body.questions[1]).toMatchObject({ choices: [{ answer: false }, { answer: true }, { answer: false }] });
  expect(body.questions[2]).toEqual({ id: 21, answer: 'Lovely pool' });
});
