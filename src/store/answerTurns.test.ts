import { createAnswerTurns } from './answerTurns';

describe('the turns of an asker', () => {
  it.each([
    { name: 'the current turn holds', after: () => undefined, holds: true },
    {
      name: 'a later turn ends it',
      after: (turns: ReturnType<typeof createAnswerTurns>) => turns.begin(),
      holds: false,
    },
    { name: 'the end ends it', after: (turns: ReturnType<typeof createAnswerTurns>) => turns.end(), holds: false },
  ])('$name', ({ after, holds }) => {
    const turns = createAnswerTurns();
    const mine = turns.begin();
    after(turns);
    expect(mine()).toBe(holds);
  });

  it('a turn begun after the end holds again, the ended one does not', () => {
    const turns = createAnswerTurns();
    const first = turns.begin();
    turns.end();
    const second = turns.begin();
    expect([first(), second()]).toEqual([false, true]);
  });
});
