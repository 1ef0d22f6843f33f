/*
 * A message counts as a sign of a running player only when it is a JSON text whose event is one of
 * three names; whatever else arrives must give false without throwing.
 */
import { saysPlayerReady } from './playerReady';

describe('saysPlayerReady', () => {
  it.each([
    { name: 'the ready event', data: '{"event":"onReady","id":1,"channel":"widget"}', ready: true },
    { name: 'the first delivery of its state', data: '{"event":"initialDelivery","info":{},"id":1}', ready: true },
    { name: 'a later delivery of its state', data: '{"event":"infoDelivery","info":{"currentTime":3}}', ready: true },
    { name: 'another event', data: '{"event":"onError","info":150}', ready: false },
    { name: 'a message that is not JSON', data: 'ready', ready: false },
    { name: 'a JSON value that is no object', data: '"onReady"', ready: false },
    { name: 'JSON null', data: 'null', ready: false },
    { name: 'an object rather than a text', data: { event: 'onReady' }, ready: false },
  ])('$name: $ready', ({ data, ready }) => {
    // Strict comparison: the answer has to be a real boolean, also for null.
    expect(saysPlayerReady(data)).toBe(ready);
  });
});
