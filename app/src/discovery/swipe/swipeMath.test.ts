/*
 * Checks the deck's geometry as plain functions, without gestures or rendering, on a card 300 wide
 * and 500 high. The tables pin the thresholds, signs and clamped ends, so a changed constant in
 * the math shows up as a failing row.
 */
import { SlideDirection, SlideRegion } from './deckEnums';
import {
  backCardScaleFor,
  codedSlideTarget,
  elasticOut,
  releaseDirection,
  rotationFor,
  slideOutTarget,
  slideRegionFor,
} from './swipeMath';

const W = 300;
const H = 500;

describe('drag zones and release thresholds', () => {
  // Rows sit just either side of each limit: 0.19 and 0.21 around the like zone, 0.14 and 0.16
  // around the release. Tag and release are separate rules, so 0.16 flies right without a tag. The
  // last row is in two zones, and the horizontal one wins because it is tested first.
  it.each`
    share    | dy       | region                           | release
    ${0.25}  | ${0}     | ${SlideRegion.inLikeRegion}      | ${SlideDirection.right}
    ${0.21}  | ${0}     | ${SlideRegion.inLikeRegion}      | ${SlideDirection.right}
    ${0.19}  | ${0}     | ${undefined}                     | ${SlideDirection.right}
    ${0.16}  | ${0}     | ${undefined}                     | ${SlideDirection.right}
    ${0.14}  | ${0}     | ${undefined}                     | ${undefined}
    ${0}     | ${0}     | ${undefined}                     | ${undefined}
    ${-0.14} | ${0}     | ${undefined}                     | ${undefined}
    ${-0.16} | ${0}     | ${undefined}                     | ${SlideDirection.left}
    ${-0.44} | ${0}     | ${undefined}                     | ${SlideDirection.left}
    ${-0.46} | ${0}     | ${SlideRegion.inNopeRegion}      | ${SlideDirection.left}
    ${0}     | ${-0.41} | ${SlideRegion.inSuperLikeRegion} | ${undefined}
    ${0}     | ${-0.39} | ${undefined}                     | ${undefined}
    ${0.3}   | ${-0.5}  | ${SlideRegion.inLikeRegion}      | ${SlideDirection.right}
  `('x $share of the width, y $dy of the height', ({ share, dy, region, release }) => {
    const offset = { x: share * W, y: dy * H };
    expect(slideRegionFor(offset, W, H)).toBe(region);
    expect(releaseDirection(offset, W)).toBe(release);
  });

  it('flies out along the drag, two card widths away', () => {
    // The drag is 100 long, so its direction is (0.6, 0.8), and 600 along it gives (360, 480). A
    // zero drag has no direction and must not be divided by its length.
    expect(slideOutTarget({ x: 60, y: 80 }, W)).toEqual({ x: 360, y: 480 });
    expect(slideOutTarget({ x: 0, y: 0 }, W)).toEqual({ x: 0, y: 0 });
  });

  it.each`
    direction               | target
    ${SlideDirection.left}  | ${{ x: -600, y: 0 }}
    ${SlideDirection.right} | ${{ x: 600, y: 0 }}
    ${SlideDirection.up}    | ${{ x: 0, y: -1000 }}
  `('a coded fly-out $direction ends at $target', ({ direction, target }) => {
    expect(codedSlideTarget(direction, W, H)).toEqual(target);
  });
});

describe('rotation', () => {
  // A full width turns π/8, which is 22.5°. Grabbing at exactly half the height counts as the
  // lower half, so the sign flips there.
  it.each`
    offsetX  | grabY        | turnDegrees
    ${W}     | ${100}       | ${22.5}
    ${W}     | ${400}       | ${-22.5}
    ${W}     | ${H / 2}     | ${-22.5}
    ${-W}    | ${100}       | ${-22.5}
    ${W / 2} | ${100}       | ${11.25}
    ${W}     | ${undefined} | ${0}
  `('offset $offsetX grabbed at $grabY turns $turnDegrees°', ({ offsetX, grabY, turnDegrees }) => {
    expect((rotationFor(offsetX, grabY, W, H) * 180) / Math.PI).toBeCloseTo(turnDegrees);
  });
});

describe('back card scale', () => {
  // The scale grows by 0.1 over the first 100 pixels: 50 gives 0.9 + 0.5 × 0.1 = 0.95. Distances
  // outside 0 to 100 are clamped.
  it.each`
    distance | scale
    ${0}     | ${0.9}
    ${50}    | ${0.95}
    ${100}   | ${1}
    ${250}   | ${1}
    ${-10}   | ${0.9}
  `('$distance px from rest scales the back card to $scale', ({ distance, scale }) => {
    expect(backCardScaleFor(distance)).toBeCloseTo(scale);
  });
});

it('the spring-back overshoots and settles at rest', () => {
  expect(elasticOut(0)).toBe(0);
  expect(elasticOut(1)).toBe(1);
  // Samples run from 0.01 to 0.99, because both ends return fixed values and the overshoot can
  // only lie between them.
  const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
  expect(Math.max(...samples)).toBeGreaterThan(1);
});
