import { act, renderHook } from '@testing-library/react-native';

import { screenOrder, useForm } from './form';

const field = (name: string, place: { x: number; y: number } | undefined) => ({ name, place: async () => place });

it.each([
  {
    name: 'a block shown later takes its place on screen, not the end',
    // Joining order: quantity, address, then the forwarder name that appeared above the address.
    fields: [
      field('quantity', { x: 20, y: 100 }),
      field('address', { x: 20, y: 400 }),
      field('forwarder', { x: 20, y: 250 }),
    ],
    order: ['quantity', 'forwarder', 'address'],
  },
  {
    name: 'fields on one row go left to right',
    fields: [field('right', { x: 200, y: 100 }), field('left', { x: 10, y: 100 }), field('below', { x: 0, y: 160 })],
    order: ['left', 'right', 'below'],
  },
  {
    name: 'without every position, the joining order',
    fields: [field('a', { x: 0, y: 300 }), field('b', undefined), field('c', { x: 0, y: 100 })],
    order: ['a', 'b', 'c'],
  },
])('$name', async ({ fields, order }) => {
  expect((await screenOrder(fields)).map((entry) => entry.name)).toEqual(order);
});

describe('a refused form', () => {
  type Place = { x: number; y: number };
  const fieldAt = (name: string, valid: boolean, place: Place | undefined, focused: string[]) => ({
    validate: () => valid,
    focus: () => focused.push(name),
    place: async () => place,
  });

  it.each([
    {
      name: 'the focus goes to the first wrong field on screen, not the first to join',
      fields: [
        { name: 'address', valid: false, place: { x: 20, y: 400 } },
        { name: 'quantity', valid: true, place: { x: 20, y: 100 } },
        { name: 'forwarder', valid: false, place: { x: 20, y: 250 } },
      ],
      valid: false,
      focused: ['forwarder'],
    },
    {
      name: 'without positions, the first wrong field to join',
      fields: [
        { name: 'first name', valid: true, place: undefined },
        { name: 'e-mail', valid: false, place: undefined },
        { name: 'password', valid: false, place: undefined },
      ],
      valid: false,
      focused: ['e-mail'],
    },
    {
      name: 'a form that passes moves no focus',
      fields: [{ name: 'quantity', valid: true, place: { x: 0, y: 0 } }],
      valid: true,
      focused: [],
    },
  ])('$name', async ({ fields, valid, focused }) => {
    const { result } = renderHook(() => useForm());
    const seen: string[] = [];
    for (const field of fields) result.current.register(fieldAt(field.name, field.valid, field.place, seen));
    expect(result.current.validate()).toBe(valid);
    await act(async () => undefined);
    expect(seen).toEqual(focused);
  });
});
