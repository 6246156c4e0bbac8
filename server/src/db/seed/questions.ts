/*
 * Fills the questions table in one transaction, taking both id and position from the array order,
 * so the first question gets 1 and 1 and the last 5 and 5.
 */
import type { SeedStep } from './index.ts';

/** The service's questions, answered by voice memo. */
const demoQuestions = [
  'What does your perfect first date look like?',
  'Which dish would you cook to impress someone?',
  'What are you most passionate about?',
  'Where is the best meal you ever had?',
  'What makes you laugh every time?',
] as const;

export const demoQuestionsStep: SeedStep = {
  name: 'questions',
  run({ db }) {
    const insert = db.prepare('INSERT INTO questions (id, question, position) VALUES (?, ?, ?)');
    db.transaction(() => {
      demoQuestions.forEach((question, i) => insert.run(i + 1, question, i + 1));
    })();
  },
};
