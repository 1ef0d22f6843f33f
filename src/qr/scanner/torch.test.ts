/*
 * Checks when a torch counts as available: only with a camera on screen and a native module
 * answering true; a null host, a null module or a thrown error gives false. The last test joins
 * this answer to the controller and its flag.
 */
import { ScannerController, _toggleFlash } from './scannerController';
import { type CameraTorchModule, torchAvailable } from './torch';

const phone = (answer: () => boolean): CameraTorchModule => ({ backCameraHasFlash: answer });
/**
 * Any value but null will do, as the host is only compared with null.
 */
const shownCamera = {};

describe('torchAvailable on the phone', () => {
  it.each([
    { name: 'a back camera with a flash', host: shownCamera, module: phone(() => true), expected: true },
    { name: 'a phone without flash', host: shownCamera, module: phone(() => false), expected: false },
    { name: 'a build without the native module', host: shownCamera, module: null, expected: false },
    {
      name: 'a question the phone cannot answer',
      host: shownCamera,
      module: phone(() => {
        throw new Error('camera service');
      }),
      expected: false,
    },
    { name: 'no camera on screen', host: null, module: phone(() => true), expected: false },
  ])('$name', ({ host, module, expected }) => {
    // An explicit null stays null here: the default module replaces only undefined.
    expect(torchAvailable(host, { phone: module })).toBe(expected);
  });

  it('keeps the flag false and the grey icon on a phone without flash', async () => {
    const lit: boolean[] = [];
    const controller = new ScannerController(
      () => torchAvailable(shownCamera, { phone: phone(() => false) }),
      (on) => lit.push(on),
    );
    expect(await _toggleFlash(controller)).toBe(false);
    expect(lit).toEqual([]);
  });
});
