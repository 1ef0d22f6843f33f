/**
 * The turns of an asker that starts over: a screen's state object that opens again, a payment
 * follow-up that is restarted. An answer belongs to the turn it was asked in: `begin()` gives the
 * test that no later turn has begun and the asker has not ended since (`end()`). It is the open
 * test an `answerScope` of such an asker takes.
 */
export type AnswerTurns = {
  /** A new turn; the test it gives holds until the next `begin()` or `end()`. */
  begin(): () => boolean;
  /** No turn holds any longer (the asker closed or stopped). */
  end(): void;
};

export function createAnswerTurns(): AnswerTurns {
  let turn = 0;
  return {
    begin() {
      const mine = ++turn;
      return () => turn === mine;
    },
    end() {
      turn++;
    },
  };
}
