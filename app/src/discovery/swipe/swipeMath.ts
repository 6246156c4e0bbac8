import { SlideDirection, SlideRegion } from './deckEnums';

/**
 * The deck's geometry, shared by the gesture worklets and the tests. Every
 * function is a worklet so it also runs on the UI thread.
 */

export interface Vec {
  x: number;
  y: number;
}

/** Drag zones that show the tags. */
const NOPE_ZONE = -0.45;
const LIKE_ZONE = 0.2;
const SUPER_LIKE_ZONE = -0.4;
/** Release thresholds that fly the card out. */
const RELEASE = 0.15;
export const SLIDE_OUT_MS = 500;
export const SLIDE_BACK_MS = 1000;
const BACK_CARD_SCALE = 0.9;

/** The zone of a drag at `offset` for a card of `width` × `height`. */
export function slideRegionFor(
  offset: Vec,
  width: number,
  height: number,
): SlideRegion | undefined {
  'worklet';
  if (offset.x / width < NOPE_ZONE) return SlideRegion.inNopeRegion;
  if (offset.x / width > LIKE_ZONE) return SlideRegion.inLikeRegion;
  if (offset.y / height < SUPER_LIKE_ZONE) return SlideRegion.inSuperLikeRegion;
  return undefined;
}

/** Where a released card goes: left or right flies out, anything else springs back (undefined). */
export function releaseDirection(offset: Vec, width: number): SlideDirection | undefined {
  'worklet';
  if (offset.x / width < -RELEASE) return SlideDirection.left;
  if (offset.x / width > RELEASE) return SlideDirection.right;
  return undefined;
}

/** The end of a fly-out after a drag: along the drag, two card widths away. */
export function slideOutTarget(offset: Vec, width: number): Vec {
  'worklet';
  const length = Math.hypot(offset.x, offset.y);
  if (length === 0) return { x: 0, y: 0 };
  return { x: (offset.x / length) * 2 * width, y: (offset.y / length) * 2 * width };
}

/** The end of a fly-out ordered by code (a button). */
export function codedSlideTarget(direction: SlideDirection, width: number, height: number): Vec {
  'worklet';
  if (direction === SlideDirection.left) return { x: -2 * width, y: 0 };
  if (direction === SlideDirection.right) return { x: 2 * width, y: 0 };
  return { x: 0, y: -2 * height };
}

/**
 * The card's turn in radians: a share of π/8 by the horizontal offset over the
 * card width, turning the other way when the card was grabbed by its lower half.
 * `grabY` is the grab point's height within the card (0 = top); no grab, no turn.
 */
export function rotationFor(
  offsetX: number,
  grabY: number | undefined,
  width: number,
  height: number,
): number {
  'worklet';
  if (grabY === undefined || width <= 0) return 0;
  const turn = (offsetX / width) * (Math.PI / 8);
  return grabY >= height / 2 ? -turn : turn;
}

/** The back card's scale while the front card is `distance` pixels from rest. */
export function backCardScaleFor(distance: number): number {
  'worklet';
  return BACK_CARD_SCALE + Math.min(Math.max(distance / 100, 0), 1) * 0.1;
}

/** Elastic-out easing (period 0.4), the overshooting spring of the spring-back. */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}
