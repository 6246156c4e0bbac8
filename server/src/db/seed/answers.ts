import type { SeedStep } from './index.ts';

/**
 * The demo members' voice answers: every question for Ava (1) and Liam (4), the
 * first two for Mia (3). The recordings are committed under media/answers/
 * (made by tools/make-voice-answers.sh).
 */
const demoAnswers: readonly { customerId: number; questionIds: readonly number[] }[] = [
  { customerId: 1, questionIds: [1, 2, 3, 4, 5] },
  { customerId: 3, questionIds: [1, 2] },
  { customerId: 4, questionIds: [1, 2, 3, 4, 5] },
];

export const demoAnswersStep: SeedStep = {
  name: 'demo-answers',
  run({ db }) {
    const insert = db.prepare(
      `INSERT INTO answers (customer_id, question_id, answer_type, file_path, filename)
       VALUES (?, ?, 2, ?, ?)`,
    );
    db.transaction(() => {
      for (const { customerId, questionIds } of demoAnswers) {
        for (const questionId of questionIds) {
          const filename = `seed-${customerId}-${questionId}.m4a`;
          insert.run(customerId, questionId, `media/answers/${filename}`, filename);
        }
      }
    })();
  },
};
