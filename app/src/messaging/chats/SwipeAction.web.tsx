import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { screenWidth } from '../../ui/decor/screen';
import {
  endsOpen,
  FRICTION,
  SETTLE_MS,
  SWIPE_SLOP,
  SwipeActionButton,
  swipeThreshold,
  TOSS,
  type SwipeRowProps,
} from './swipeParts.web';

export type { SwipeRowProps } from './swipeParts.web';

/** The settle's curve: an ease-out cubic. */
const SETTLE = `transform ${SETTLE_MS}ms cubic-bezier(0.33, 1, 0.68, 1)`;

/**
 * The moving layer: the browser keeps vertical moves for the list's own scroll,
 * and a mouse drag selects no text.
 */
const web = StyleSheet.create({
  layer: { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle,
  // Clipped, never scrolled: the browser would otherwise scroll the row's frame to
  // show the action it focuses, and the action would stay in view once closed.
  frame: { overflow: 'clip' } as unknown as ViewStyle,
});

interface Drag {
  pointer: number;
  x0: number;
  start: number;
  active: boolean;
  /** The last two finger positions (x, time), for the release speed. */
  x: number;
  t: number;
  vx: number;
}

type Pointer = { nativeEvent: PointerEvent; currentTarget: unknown };

/**
 * A row that a swipe from the end side opens onto one action with a close icon.
 * The action sits beyond the row's end and comes in with it; a swipe past the
 * threshold (the release speed counted in) opens it, a swipe back or a tap on
 * the open row closes it.
 *
 * In the browser the swipe follows the pointer's own events and moves the row's
 * layer directly: a row costs no gesture recogniser nor animated style, which a
 * long list would pay for at every row it draws.
 */
export function SwipeRow({
  children,
  label,
  color,
  share,
  onAction,
  onPress,
  pressTestID,
  testID,
}: SwipeRowProps) {
  const actionWidth = screenWidth() * share;
  const threshold = swipeThreshold();
  const layerRef = useRef<React.ComponentRef<typeof View>>(null);
  /** The row's offset: 0 closed, −actionWidth open. */
  const offset = useRef(0);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const startX = useRef(0);

  const moveTo = (x: number, settle: boolean) => {
    offset.current = x;
    const el = layerRef.current as unknown as HTMLElement | null;
    if (!el) return;
    el.style.transition = settle ? SETTLE : '';
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };
  const close = () => moveTo(0, true);

  // A recycled row shown for another party starts closed.
  useEffect(() => {
    drag.current = null;
    if (offset.current !== 0) moveTo(0, false);
  }, [testID]);

  const onPointerDown = ({ nativeEvent: e }: Pointer) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    dragged.current = false;
    drag.current = {
      pointer: e.pointerId,
      x0: e.clientX,
      start: offset.current,
      active: false,
      x: e.clientX,
      t: e.timeStamp,
      vx: 0,
    };
  };
  const onPointerMove = ({ nativeEvent: e, currentTarget }: Pointer) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (!d.active) {
      if (Math.abs(dx) <= SWIPE_SLOP) return;
      d.active = true;
      dragged.current = true;
      (currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (e.timeStamp > d.t) d.vx = ((e.clientX - d.x) / (e.timeStamp - d.t)) * 1000;
    d.x = e.clientX;
    d.t = e.timeStamp;
    moveTo(Math.min(0, Math.max(-actionWidth, d.start + dx / FRICTION)), false);
  };
  const onPointerUp = ({ nativeEvent: e }: Pointer) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const moved = (e.clientX - d.x0 + TOSS * d.vx) / FRICTION;
    const open = endsOpen(moved, d.start <= -actionWidth / 2, threshold);
    moveTo(open ? -actionWidth : 0, true);
  };
  const onPointerCancel = ({ nativeEvent: e }: Pointer) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (d.active) moveTo(offset.current <= -actionWidth / 2 ? -actionWidth : 0, true);
  };

  return (
    <View style={web.frame}>
      <View
        ref={layerRef}
        style={web.layer}
        testID={testID}
        onPointerDown={onPointerDown as never}
        onPointerMove={onPointerMove as never}
        onPointerUp={onPointerUp as never}
        onPointerCancel={onPointerCancel as never}
      >
        <Pressable
          accessibilityRole={onPress ? 'button' : undefined}
          testID={pressTestID}
          focusable={onPress !== undefined}
          onPressIn={(e) => {
            dragged.current = false;
            startX.current = e.nativeEvent.pageX;
          }}
          onPress={(e) => {
            // The release of a swipe is not a tap.
            const moved = Math.abs((e.nativeEvent.pageX ?? 0) - startX.current) > 10;
            if (dragged.current || moved) return;
            // A tap on the open row only closes it.
            if (offset.current < 0) close();
            else onPress?.();
          }}
        >
          {children}
        </Pressable>
        {/* Just beyond the row's end, moving with it: one moving layer per row. */}
        <SwipeActionButton
          label={label}
          color={color}
          width={actionWidth}
          testID={testID}
          onFocus={() => moveTo(-actionWidth, true)}
          onBlur={close}
          onPress={() => {
            close();
            onAction();
          }}
        />
      </View>
    </View>
  );
}
