import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { useHiddenBehindLayer } from '../ui/modalLayer';
import { PaperRoot } from '../ui/PaperRoot';

import { WaitingLayer } from './WaitingLayer';

/** An order screen in miniature: the form, and the waiting layer over it while `waiting`. */
function Screen({ waiting, onLeave, paymentPage }: { waiting: boolean; onLeave(): void; paymentPage?: string }) {
  const behind = useHiddenBehindLayer(waiting);
  return (
    <PaperRoot>
      <View testID="form" {...behind} />
      {waiting ? <WaitingLayer lang="English" paymentPage={paymentPage} onLeave={onLeave} /> : null}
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

it('an order paid on a web page: the layer leads there too, and a tap opens it in the browser', async () => {
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  try {
    render(<Screen waiting onLeave={() => undefined} paymentPage="https://pay.example/p/9" />);
    const link = screen.getByRole('link', { name: 'Open the payment page' });
    expect(link).toHaveTextContent('Open the payment page');
    await act(async () => fireEvent.press(link));
    expect(opened.mock.calls).toEqual([['https://pay.example/p/9']]);
    expect(screen.getByRole('button', { name: 'See my orders' })).toBeTruthy();
  } finally {
    opened.mockRestore();
  }
});

it('without a payment page the layer offers no link', () => {
  render(<Screen waiting onLeave={() => undefined} />);
  expect(screen.queryByRole('link')).toBeNull();
});
