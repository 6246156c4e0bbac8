// The shapes of an icon's markup, for drawing with the vector elements one by one:
// { viewBox, shapes: [[tag, props], …] } with the attributes' names as the
// elements' props ("stroke-width" → "strokeWidth"). The icons are flat: one <svg>
// holding self-closing <path>, <rect> and <circle> elements.
const TAGS = new Set(['path', 'rect', 'circle']);

const attributes = (text) =>
  Object.fromEntries(
    [...text.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, name, value]) => [
      name.replace(/-([a-z])/g, (_, c) => c.toUpperCase()),
      value,
    ]),
  );

export function vectorShapes(markup) {
  const root = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(markup.trim());
  if (!root) throw new Error(`not one <svg> element: ${markup.slice(0, 60)}`);
  const { viewBox } = attributes(root[1]);
  if (!viewBox) throw new Error(`no viewBox: ${markup.slice(0, 60)}`);
  const shapes = [];
  const rest = root[2].replace(/<(\w+)\b([^>]*?)\/>/g, (_, tag, attrs) => {
    if (!TAGS.has(tag)) throw new Error(`unexpected <${tag}> in an icon`);
    shapes.push([tag, attributes(attrs)]);
    return '';
  });
  if (rest.trim() !== '') throw new Error(`unexpected markup in an icon: ${rest.slice(0, 60)}`);
  return { viewBox, shapes };
}
