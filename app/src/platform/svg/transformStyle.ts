import type { TransformsStyle } from 'react-native';

/**
 * A transform string of an SVG root's style ("rotate(45) scale(2, 3)") as React
 * Native transform entries, for the drawing library in place of its generated
 * parser: the same entries for the same text, a SyntaxError for text outside it.
 *
 * Functions are separated by white space; their numbers by white space or
 * commas, or by nothing when a sign starts the next. A matrix takes nine numbers.
 */

type Entry =
  NonNullable<TransformsStyle['transform']> extends readonly (infer E)[] | string ? E : never;

const NUMBER = /^[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/;
const NAME = /^(matrix|translate|scale|rotate|skewX|skewY)\(/;
const ARITY: Record<string, number[]> = {
  matrix: [9],
  translate: [1, 2],
  scale: [1, 2],
  rotate: [1, 3],
  skewX: [1],
  skewY: [1],
};

function entriesOf(name: string, n: number[]): Entry[] {
  const [x, y] = n as [number, number | undefined];
  switch (name) {
    case 'matrix':
      return [{ matrix: n }];
    case 'translate':
      return [{ translate: y === undefined ? x : [x, y] } as unknown as Entry];
    case 'scale':
      return y === undefined ? [{ scale: x }] : [{ scaleX: x }, { scaleY: y }];
    case 'rotate':
      return [{ rotate: `${x}deg` }];
    case 'skewX':
      return [{ skewX: `${x}deg` }];
    default:
      return [{ skewY: `${x}deg` }];
  }
}

export function parse(text: string): Entry[] {
  const fail = (): never => {
    throw new SyntaxError(`Not a transform: ${JSON.stringify(text)}`);
  };
  const entries: Entry[] = [];
  let rest = text.replace(/^[ \t\r\n]*/, '');
  do {
    const name = NAME.exec(rest) ?? fail();
    rest = rest.slice(name[0].length).replace(/^[ \t\r\n]*/, '');
    const numbers: number[] = [];
    for (;;) {
      const number = NUMBER.exec(rest) ?? fail();
      numbers.push(parseFloat(number[0]));
      rest = rest.slice(number[0].length);
      const close = /^[ \t\r\n]*\)[ \t\r\n]*/.exec(rest);
      if (close) {
        rest = rest.slice(close[0].length);
        break;
      }
      rest = rest.replace(/^[ \t\r\n,]*/, '');
    }
    if (!ARITY[name[1]!]!.includes(numbers.length)) fail();
    entries.push(...entriesOf(name[1]!, numbers));
  } while (rest !== '');
  return entries;
}
