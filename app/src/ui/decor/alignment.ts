/*
 * Maps a named position in a box to flexbox values, taking the vertical word for the main axis and
 * the horizontal word for the cross axis.
 */
import type { ViewStyle } from 'react-native';

/** Where content sits inside a box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const main = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const cross = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;

/** The flex placement of an alignment, for a column box. */
export function alignmentStyle(alignment: Alignment): ViewStyle {
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  // 'topRight' splits into 'top' and 'Right', giving flex-start and flex-end. Plain 'center' has
  // no second word and would not match, hence the earlier return.
  const m = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment);
  if (!m) return { justifyContent: 'center', alignItems: 'center' };
  return {
    justifyContent: main[m[1] as keyof typeof main],
    alignItems: cross[m[2] as keyof typeof cross],
  };
}
