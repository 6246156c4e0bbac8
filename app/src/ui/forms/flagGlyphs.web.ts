let drawn: boolean | undefined;

/**
 * Whether this browser draws a flag emoji (a pair of regional indicators) as one
 * flag. Without a font that has the flags it draws the two indicators side by
 * side, as letters or as empty boxes, and laying out each new one is slow: in
 * the country list it was a third of the work of each scroll step. Measured once,
 * on a canvas: a flag is one symbol wide, two indicators are two.
 */
export function drawsFlagEmoji(): boolean {
  drawn ??= measure();
  return drawn;
}

function measure(): boolean {
  const context =
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return true;
  context.font = '32px sans-serif';
  const one = context.measureText('\u{1F1FA}').width;
  const pair = context.measureText('\u{1F1FA}\u{1F1F8}').width;
  return one > 0 && pair < one * 1.5;
}
