import { radioKey, tabStopOf } from './radioGroup';

describe('the keyboard of a radio group of three', () => {
  it.each([
    { name: 'the right arrow chooses the next', key: 'ArrowRight', focused: 0, choose: 1 },
    { name: 'the down arrow chooses the next', key: 'ArrowDown', focused: 1, choose: 2 },
    { name: 'past the last comes the first', key: 'ArrowRight', focused: 2, choose: 0 },
    { name: 'the left arrow chooses the previous', key: 'ArrowLeft', focused: 2, choose: 1 },
    { name: 'before the first comes the last', key: 'ArrowUp', focused: 0, choose: 2 },
    { name: 'Space chooses the focused one', key: ' ', focused: 1, choose: 1 },
  ])('$name', ({ key, focused, choose }) => {
    expect(radioKey(key, focused, 3)).toEqual({ choose });
  });

  it.each([
    { name: 'Tab is left to the browser', key: 'Tab', focused: 0, count: 3 },
    { name: 'Enter is left to the option', key: 'Enter', focused: 0, count: 3 },
    { name: 'an empty group', key: 'ArrowRight', focused: 0, count: 0 },
  ])('$name', ({ key, focused, count }) => {
    expect(radioKey(key, focused, count)).toBeUndefined();
  });

  it.each([
    { name: 'nothing chosen: the first', chosen: -1, stop: 0 },
    { name: 'the chosen one', chosen: 2, stop: 2 },
  ])('Tab reaches $name', ({ chosen, stop }) => {
    expect(tabStopOf(chosen)).toBe(stop);
  });
});
