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
    [
      'a camera without torch',
      new ScannerController(
        () => false,
        () => undefined,
      ),
    ],
    ['no camera yet', undefined],
  ])('leaves the flag false with %s', async (_name, controller) => {
    expect(await _toggleFlash(controller)).toBe(false);
  });
});
