/*
 * Checks the slider's snapping against the real age limits, and the whole-year text.
 */
import { AGE_DIVISIONS, AGE_MAX, AGE_MIN, betweenText } from './FilterScreen';
import { snapToStep } from './AgeRangeSlider';

it.each`
  value   | snapped
  ${0}    | ${12}
  ${12}   | ${12}
  ${12.5} | ${12.88}
  ${18}   | ${18.16}
  ${99.7} | ${100}
  ${150}  | ${100}
`('the age slider moves in steps of 0.88: $value → $snapped', ({ value, snapped }) => {
  // `toBeCloseTo` compares to two decimals, which absorbs the floating-point error of multiplying
  // by 0.88.
  expect(snapToStep(value, AGE_MIN, AGE_MAX, AGE_DIVISIONS)).toBeCloseTo(snapped);
});

it('shows and stores whole years', () => {
  expect(betweenText([17.28, 99.12])).toBe('Between 17 and 99');
  expect(betweenText([18, 25])).toBe('Between 18 and 25');
});
