/**
 * The SVG transform attribute ("rotate(45 12 12) translate(2, 0)") as one affine
 * matrix, written [a, c, e, b, d, f] (its rows). The drawing library reads
 * string transforms through this module: its own parser is generated code many
 * times the size of this one, loaded by every element.
 *
 * The grammar is the SVG 1.1 transform list: transforms separated by commas or
 * white space, each with its arguments in parentheses. An empty list gives
 * null; text outside the grammar throws a SyntaxError.
 */

type Matrix = [number, number, number, number, number, number];

const DEG = Math.PI / 180;
const NUMBER = /^[+-]?(?:\d*\.\d+(?:[eE][+-]?\d+)?|\d+\.(?:[eE][+-]?\d+)?|\d+(?:[eE][+-]?\d+)?)/;
const SPACE = /^[ \t\r\n]*/;
/** Between arguments: white space with at most one comma, or a comma. */
const ARGUMENT_GAP = /^(?:[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*)/;
/** Between transforms: any run of commas and white space. */
const TRANSFORM_GAP = /^[ \t\r\n,]*/;
const NAME = /^(matrix|translate|scale|rotate|skewX|skewY)[ \t\r\n]*\(/;

/** How many arguments each transform takes. */
const ARITY: Record<string, number[]> = {
  matrix: [6],
  translate: [1, 2],
  scale: [1, 2],
  rotate: [1, 3],
  skewX: [1],
  skewY: [1],
};

function multiply(l: Matrix, r: Matrix): Matrix {
  const [al, cl, el, bl, dl, fl] = l;
  const [ar, cr, er, br, dr, fr] = r;
  return [
    al * ar + cl * br,
    al * cr + cl * dr,
    al * er + cl * fr + el,
    bl * ar + dl * br,
    bl * cr + dl * dr,
    bl * er + dl * fr + fl,
  ];
}

function matrixOf(name: string, n: number[]): Matrix {
  switch (name) {
    case 'matrix':
      return [n[0]!, n[2]!, n[4]!, n[1]!, n[3]!, n[5]!];
    case 'translate':
      return [1, 0, n[0]!, 0, 1, n[1] ?? 0];
    case 'scale':
      return [n[0]!, 0, 0, 0, n[1] ?? n[0]!, 0];
    case 'rotate': {
      const cos = Math.cos(DEG * n[0]!);
      const sin = Math.sin(DEG * n[0]!);
      if (n.length === 3) {
        const [, x, y] = n as [number, number, number];
        return [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
      }
      return [cos, -sin, 0, sin, cos, 0];
    }
    case 'skewX':
      return [1, Math.tan(DEG * n[0]!), 0, 0, 1, 0];
    default:
      return [1, 0, 0, Math.tan(DEG * n[0]!), 1, 0];
  }
}

export function parse(text: string): Matrix | null {
  const fail = (): never => {
    throw new SyntaxError(`Not an SVG transform list: ${JSON.stringify(text)}`);
  };
  let rest = text.replace(SPACE, '');
  if (rest === '') return null;
  let result: Matrix | undefined;
  for (;;) {
    const name = NAME.exec(rest) ?? fail();
    rest = rest.slice(name[0].length).replace(SPACE, '');
    const numbers: number[] = [];
    for (;;) {
      const number = NUMBER.exec(rest) ?? fail();
      numbers.push(parseFloat(number[0]));
      rest = rest.slice(number[0].length);
      const close = /^[ \t\r\n]*\)/.exec(rest);
      if (close) {
        rest = rest.slice(close[0].length);
        break;
      }
      rest = rest.slice((ARGUMENT_GAP.exec(rest) ?? fail())[0].length);
    }
    if (!ARITY[name[1]!]!.includes(numbers.length)) fail();
    const m = matrixOf(name[1]!, numbers);
    result = result ? multiply(result, m) : m;
    if (/^[ \t\r\n]*$/.test(rest)) return result;
    rest = rest.replace(TRANSFORM_GAP, '');
  }
}
