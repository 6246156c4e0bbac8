/*
 * Feeds the same strings to our two transform parsers and to the library's, and expects equal
 * outcomes. No expected matrices or entries are written down: the library's parsers decide what is
 * right, refusals included.
 */
import { parse as listMatrix } from './transformList';
import { parse as styleEntries } from './transformStyle';

// The drawing library's own generated parsers: ours must read every list as they do.
const library = {
  list: require('react-native-svg/src/lib/extract/transform').parse as (t: string) => unknown,
  style: require('react-native-svg/src/lib/extract/transformToRn').parse as (t: string) => unknown,
};

function outcome(read: (t: string) => unknown, text: string) {
  try {
    return { value: read(text) };
  } catch (error) {
    // Only the error's name counts, so the wording of messages may differ.
    return { throws: (error as Error).name };
  }
}

describe('SVG transform lists read as the library reads them', () => {
  it.each([
    '',
    '   ',
    'rotate(45)',
    'rotate(-90 12 12)',
    // The app's own icons.
    'rotate(-10 10 11)',
    'rotate(8 14 13)',
    'rotate(30,5,5)',
    'rotate (10)',
    'translate(2)',
    'translate(2, -3.5)',
    'translate(2 -3.5)',
    'translate(1e2,.5E-1)',
    'scale(2)',
    'scale(2,3)',
    'matrix(1 0 0 1 10 20)',
    'matrix(1,2,3,4,5,6)',
    'skewX(30) skewY(-15)',
    'rotate(45 12 12) translate(2, 0) scale(1.5)',
    'rotate(45)translate(2)',
    'rotate(45),, translate(2)',
    ' \n scale(5.) ',
    'rotate(45,)',
    'rotate(45),',
    'rotate(1 2)',
    'translate(1,2,3)',
    'matrix(1 2 3)',
    'translat(1)',
    'rotate(45',
    'rotate(4-5)',
    'rotate(.)',
  ])('%j', (text) => {
    // Numbers must match exactly, with no tolerance, so reordering the arithmetic in `matrixOf` or
    // `multiply` can break a case. `rotate(45),` is refused: the gap swallows the comma and no
    // name follows.
    expect(outcome(listMatrix, text)).toEqual(outcome(library.list, text));
  });
});

describe('style transform strings read as the library reads them', () => {
  it.each([
    'rotate(45)',
    'rotate(45 12 12)',
    'translate(10)',
    'translate(10, 20)',
    'translate(10-20)',
    'scale(2)',
    'scale(2 3)',
    'skewX(10) skewY(-5)',
    'matrix(1 0 0 0 1 0 0 0 1)',
    '  rotate( 45 )  scale(2)  ',
    'rotate(1e2)',
    'rotate(.5)',
    '',
    'rotate(45) , scale(2)',
    'rotate (45)',
    'matrix(1 0 0 1 0 0)',
    'scale(5.)',
    'skewX(1 2)',
  ])('%j', (text) => {
    // This grammar differs from the list's: `translate(10-20)` gives [10, -20], where the list
    // refuses `rotate(4-5)` for want of a gap, and `scale(5.)` throws here but reads as 5 there.
    expect(outcome(styleEntries, text)).toEqual(outcome(library.style, text));
  });
});
