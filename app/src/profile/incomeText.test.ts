/*
 * Checks bands with two bounds, a zero lower bound and a single open-ended amount.
 */
import { incomeText } from './incomeText';

it.each([
  ['0<30,000', '$0 – $30,000'],
  ['50,000<75,000', '$50,000 – $75,000'],
  ['75,000<100,000+', '$75,000 – $100,000+'],
  ['100,000+', '$100,000+'],
])('the income band %s reads %s, with its currency', (band, text) => {
  expect(incomeText(band)).toBe(text);
});
