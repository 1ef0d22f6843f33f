import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useHiddenBehindLayer } from '../ui/modalLayer';
import { PaperRoot } from '../ui/PaperRoot';

import { WaitingLayer } from './WaitingLayer';

/** An order screen in miniature: the form, and the waiting layer over it while `waiting`. */
function Screen({ waiting, onLeave }: { waiting: boolean; onLeave(): void }) {
  const behind = useHiddenBehindLayer(waiting);
  return (
    <PaperRoot>
      <View testID="form" {...behind} />
      {waiting ? <WaitingLayer lang="English" onLeave={onLeave} /> : null}
    </PaperRoot>
  );
}

it.each([
  { waiting: false, hidden: 'auto', ariaHidden: false },
  { waiting: true, hidden: 'no-hide-descendants', ariaHidden: true },
])('waiting $waiting: the form is $hidden for TalkBack', ({ waiting, hidden, ariaHidden }) => {
  render(<Screen waiting={waiting} onLeave={() => undefined} />);
  const form = screen.getByTestId('form', { includeHiddenElements: true });
  expect(form.props.importantForAccessibility).toBe(hidden);
  expect(form.props['aria-hidden']).toBe(ariaHidden);
  // What a screen reader can reach: the form only while nothing is followed.
  expect(screen.queryByTestId('form')).toBe(waiting ? null : form);
  expect(screen.queryByTestId('order-waiting')).toBe(waiting ? screen.getByTestId('order-waiting') : null);
});

it('the layer is modal and offers one named way out, to the order list', async () => {
  const left: string[] = [];
  render(<Screen waiting onLeave={() => left.push('orders')} />);
  expect(screen.getByTestId('order-waiting').props.accessibilityViewIsModal).toBe(true);
  const leave = screen.getByRole('button', { name: 'See my orders' });
  expect(leave).toHaveTextContent('See my orders');
  await act(async () => fireEvent.press(leave));
  expect(left).toEqual(['orders']);
});
