/*
 * Checks that `toothWidths` cuts a paper into nearly equal whole-point teeth without losing a
 * point.
 */
import { toothWidths } from './Receipt';

describe('the torn edge of the receipt', () => {
  // 370 gives 31 teeth, 29 of 12 and 2 of 11; 5 still gets one tooth.
  it.each([370, 370.5, 300, 12, 5])('its teeth fill a paper %d wide in whole points', (width) => {
    const teeth = toothWidths(width);
    expect(teeth.reduce((sum, tooth) => sum + tooth, 0)).toBe(Math.floor(width));
    for (const tooth of teeth) expect(Number.isInteger(tooth)).toBe(true);
    expect(Math.max(...teeth) - Math.min(...teeth)).toBeLessThanOrEqual(1);
  });
});
