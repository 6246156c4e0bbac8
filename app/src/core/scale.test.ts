/*
 * Checks how font sizes and lengths react to text scale and screen width, which are module-level
 * state shared by the cases.
 */
import { PixelRatio } from 'react-native';
import { setScreenSize, setTextScale, sp, spUpTo, textScale, readTextScale, w } from './scale';

describe('font points follow the member text size', () => {
  // Puts both ratios back to 1; the last test relies on that for `sp(10)` to be 10.
  afterEach(() => {
    setTextScale(1);
    setScreenSize(410, 750);
  });

  it.each([
    // scale, screen width, sp(10), spUpTo(10, 1.3)
    [1, 410, 10, 10],
    [2, 410, 20, 13],
    [1.2, 410, 12, 12],
    [2, 820, 40, 26],
  ])('at %p on a %p-wide screen', (scale, width, full, capped) => {
    // Last row: the width ratio is 820 / 410 = 2, so `sp` gives 10 × 2 × 2 = 40 and the capped
    // size 10 × 2 × 1.3 = 26.
    setScreenSize(width, 750);
    setTextScale(scale);
    expect(sp(10)).toBeCloseTo(full);
    expect(spUpTo(10, 1.3)).toBeCloseTo(capped);
    // Lengths do not grow with text.
    expect(w(10)).toBeCloseTo((10 * width) / 410);
  });

  it('leaves the scaling to the phone, which applies its system setting to Text itself', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    expect(readTextScale()).toBe(1);
    expect(sp(10)).toBeCloseTo(10);
    // Layouts still learn how large the text is.
    expect(textScale()).toBe(1.5);
  });
});
