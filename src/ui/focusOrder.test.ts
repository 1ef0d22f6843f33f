import { createLayerStack, focusMoveOf, nextFocusIndex } from './focusOrder';

describe('nextFocusIndex', () => {
  it.each([
    { name: 'Tab goes on', count: 3, current: 0, move: 'next', expected: 1 },
    { name: 'Tab from the last goes round to the first', count: 3, current: 2, move: 'next', expected: 0 },
    { name: 'Shift+Tab from the first goes round to the last', count: 3, current: 0, move: 'previous', expected: 2 },
    { name: 'Tab from the layer itself takes the first', count: 3, current: -1, move: 'next', expected: 0 },
    { name: 'Shift+Tab from outside takes the last', count: 3, current: -1, move: 'previous', expected: 2 },
    { name: 'down stops at the end of the list', count: 3, current: 2, move: 'down', expected: 2 },
    { name: 'up stops at its start', count: 3, current: 0, move: 'up', expected: 0 },
    {
      name: 'down from the search field (not a control of the list) takes the first',
      count: 4,
      current: -1,
      move: 'down',
      expected: 0,
    },
    { name: 'a lone control keeps the focus', count: 1, current: 0, move: 'next', expected: 0 },
    { name: 'nothing to focus', count: 0, current: -1, move: 'next', expected: undefined },
  ] as const)('$name', ({ count, current, move, expected }) => {
    expect(nextFocusIndex(count, current, move)).toBe(expected);
  });
});

describe('focusMoveOf', () => {
  it.each([
    { key: 'Tab', shift: false, arrows: false, expected: 'next' },
    { key: 'Tab', shift: true, arrows: true, expected: 'previous' },
    { key: 'ArrowDown', shift: false, arrows: true, expected: 'down' },
    { key: 'ArrowUp', shift: false, arrows: true, expected: 'up' },
    // a dialog that is no list leaves the arrows to its fields and its text
    { key: 'ArrowDown', shift: false, arrows: false, expected: undefined },
    { key: 'Enter', shift: false, arrows: true, expected: undefined },
  ] as const)('$key (shift $shift, arrows $arrows): $expected', ({ key, shift, arrows, expected }) => {
    expect(focusMoveOf(key, shift, arrows)).toBe(expected);
  });
});

it('only the last layer opened is on top; closing one beneath leaves the top as it is', () => {
  const layers = createLayerStack<string>();
  layers.push('sheet');
  layers.push('dialog');
  layers.remove('sheet');
  expect(layers.top()).toBe('dialog');
  layers.remove('dialog');
  expect(layers.top()).toBeUndefined();
  expect(layers.size).toBe(0);
});
