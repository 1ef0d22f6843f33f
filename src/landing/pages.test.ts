/*
 * Checks pageForKey for three pages: left and right give the neighbour's index, while both ends
 * and the down key give undefined, so textsStop does not prevent the browser's own handling.
 */
import { pageForKey } from './pages';

describe('the arrow keys on the texts of an onboarding page of three', () => {
  it.each([
    { name: 'right: the next page', key: 'ArrowRight', page: 0, next: 1 },
    { name: 'left: the previous page', key: 'ArrowLeft', page: 2, next: 1 },
    { name: 'right on the last page: nothing', key: 'ArrowRight', page: 2, next: undefined },
    { name: 'left on the first page: nothing', key: 'ArrowLeft', page: 0, next: undefined },
    { name: 'down is left to the scrolling texts', key: 'ArrowDown', page: 1, next: undefined },
  ])('$name', ({ key, page, next }) => {
    expect(pageForKey(key, page, 3)).toBe(next);
  });
});
