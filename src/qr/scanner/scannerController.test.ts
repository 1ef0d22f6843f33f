/*
 * Checks that the flash flag follows the torch state read back: it flips with each call when there
 * is a torch, and stays false without one or without a controller.
 */
import { ScannerController, _toggleFlash } from './scannerController';

describe('_toggleFlash', () => {
  it('lights and puts out a torch the camera has', async () => {
    const applied: boolean[] = [];
    const controller = new ScannerController(
      () => true,
      (on) => applied.push(on),
    );
    expect(await _toggleFlash(controller)).toBe(true);
    expect(await _toggleFlash(controller)).toBe(false);
    expect(applied).toEqual([true, false]);
  });

  it.each([
    {
      name: 'a camera without torch',
      controller: new ScannerController(
        () => false,
        () => undefined,
      ),
    },
    { name: 'no camera yet', controller: undefined },
  ])('leaves the flag false with $name', async ({ controller }) => {
    // torchState() gives undefined without a torch, which `?? false` turns into the flag.
    expect(await _toggleFlash(controller)).toBe(false);
  });
});
