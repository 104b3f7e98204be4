import type { Identifier } from '@/api/board';
import type { Question, Survey, SurveyAnswerBody } from '@/api/info';

/** The answer to one question, in the order of the survey's questions. */
export type Answer =
  { type: 'OPEN'; text: string } | { type: 'RATE'; stars: number } | { type: 'CLOSE'; ticked: boolean[] };

/** Every question's starting value: empty text, no stars, nothing ticked. */
export function startingAnswers(survey: Survey): Answer[] {
  return survey.questions.map((question): Answer => {
    switch (question.type) {
      case 'OPEN':
        return { type: 'OPEN', text: '' };
      case 'RATE':
        return { type: 'RATE', stars: 0 };
      case 'CLOSE':
        return { type: 'CLOSE', ticked: question.choices.map(() => false) };
    }
  });
}

/**
 * A tap on a choice: a ticked choice is unticked; an unticked one is ticked,
 * and in an exclusive question every choice with another id is unticked, so an
 * exclusive question may also be left with nothing ticked.
 */
export function mark(
  question: Extract<Question, { type: 'CLOSE' }>,
  ticked: readonly boolean[],
  index: number,
): boolean[] {
  if (ticked[index]) return ticked.map((value, at) => (at === index ? false : value));
  const id: Identifier | undefined = question.choices[index]?.id;
  return question.choices.map((choice, at) => {
    if (at === index) return true;
    return question.multiple || choice.id === id ? (ticked[at] ?? false) : false;
  });
}

/** The body `surveyReply` sends: one element per question in question order, untouched answers at their starting values. */
export function answerBody(survey: Survey, answers: readonly Answer[]): SurveyAnswerBody {
  const fallback = startingAnswers(survey);
  return {
    id: survey.id,
    questions: survey.questions.map((question, at) => {
      const answer = answers[at]?.type === question.type ? answers[at] : fallback[at];
      if (question.type === 'CLOSE' && answer.type === 'CLOSE') {
        return {
          id: question.id,
          choices: question.choices.map((choice, index) => ({ id: choice.id, answer: answer.ticked[index] === true })),
        };
      }
      return {
        id: question.id,
        answer: answer.type === 'OPEN' ? answer.text : answer.type === 'RATE' ? answer.stars : '',
      };
    }),
  };
}
