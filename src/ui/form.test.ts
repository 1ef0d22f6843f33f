import { screenOrder } from './form';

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
