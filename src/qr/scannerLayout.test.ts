import { CUT_OUT_SIZE } from './ScannerOverlay';
import { BUTTON_ROW_HEIGHT, buttonRowBottom } from './scannerLayout';

describe('buttonRowBottom', () => {
  it.each([
    { name: 'a 844-point screen keeps the 150 points', height: 844, bottom: 150 },
    { name: 'a 690-point screen just has room for them', height: 690, bottom: 150 },
    { name: 'a 640-point screen lowers the row under the cut-out', height: 640, bottom: 125 },
    { name: 'a tiny area puts the row at the bottom edge', height: 300, bottom: 0 },
  ])('$name', ({ height, bottom }) => {
    expect(buttonRowBottom(height)).toBe(bottom);
  });

  it.each([568, 640, 667, 740, 844, 915])('leaves the row below the cut-out on a %i-point screen', (height) => {
    const cutOutBottom = height / 2 + CUT_OUT_SIZE / 2;
    const rowTop = height - buttonRowBottom(height) - BUTTON_ROW_HEIGHT;
    expect(rowTop).toBeGreaterThanOrEqual(cutOutBottom);
  });
});
