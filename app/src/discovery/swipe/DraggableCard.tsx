import React, { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from '../../ui/gestures/detector';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useReducedMotion } from '../../ui/decor/useReducedMotion';
import { SlideDirection, SlideRegion } from './deckEnums';
import { FrontCard } from './frontCard';
import {
  backCardScaleFor,
  codedSlideTarget,
  elasticOut,
  releaseDirection,
  rotationFor,
  SLIDE_BACK_MS,
  SLIDE_OUT_MS,
  slideOutTarget,
  slideRegionFor,
} from './swipeMath';

export interface DraggableCardProps {
  card: ReactNode;
  /** The card behind the front card: it does not move and grows as the front card leaves. */
  isBehind: boolean;
  likeTag?: ReactNode;
  nopeTag?: ReactNode;
  superLikeTag?: ReactNode;
  /** When set, the card flies out this way by itself. */
  slideTo?: SlideDirection;
  /** The front card's distance from rest, written on the UI thread (the back card reads it). */
  frontDistance: SharedValue<number>;
  onSlideRegionUpdate?: (region: SlideRegion | undefined) => void;
  onSlideOutComplete?: (direction: SlideDirection | undefined) => void;
  testID?: string;
}

const NO_REGION = 0;
const regionCodes = [
  undefined,
  SlideRegion.inNopeRegion,
  SlideRegion.inLikeRegion,
  SlideRegion.inSuperLikeRegion,
];
const codeOf = (region: SlideRegion | undefined): number => {
  'worklet';
  if (region === SlideRegion.inNopeRegion) return 1;
  if (region === SlideRegion.inLikeRegion) return 2;
  if (region === SlideRegion.inSuperLikeRegion) return 3;
  return NO_REGION;
};
const NO_GRAB = -1;
const FADE_OUT_MS = 150;

/**
 * One card of the deck. The drag, the tags, the spring-back and the fly-out run
 * on the UI thread through shared values: React renders the card when its
 * props change, never on a pointer move or an animation frame.
 */
export const DraggableCard = React.memo(function DraggableCard({
  card,
  isBehind,
  likeTag,
  nopeTag,
  superLikeTag,
  slideTo,
  frontDistance,
  onSlideRegionUpdate,
  onSlideOutComplete,
  testID,
}: DraggableCardProps) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  /** Where within the card the drag began (its height from the top), or NO_GRAB. */
  const grabY = useSharedValue(NO_GRAB);
  const grabX = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const region = useSharedValue(NO_REGION);
  const flying = useSharedValue(false);
  // With the system's reduced motion a card leaves by a quick fade where it is.
  const reduceMotion = useReducedMotion();
  const opacity = useSharedValue(1);
  /** The direction of the last drag that flew the card out. */
  const slideOutDirection = useRef<SlideDirection | undefined>(undefined);

  const regionChanged = (code: number) => onSlideRegionUpdate?.(regionCodes[code]);
  const slideOutDone = () => onSlideOutComplete?.(slideOutDirection.current);
  const rememberDirection = (direction: SlideDirection) => {
    slideOutDirection.current = direction;
  };

  const setRegion = (code: number) => {
    'worklet';
    if (region.value === code) return;
    region.value = code;
    runOnJS(regionChanged)(code);
  };

  // The card behind scales with the front card's distance from rest. The front
  // card writes it beside its offset, in the same step, so both cards change in
  // the same frame and no frame callback runs for it.
  const moveTo = (toX: number, toY: number) => {
    'worklet';
    x.value = toX;
    y.value = toY;
    frontDistance.value = Math.hypot(toX, toY);
  };
  /** Animates the offset, and the distance with it, to (toX, toY). */
  const animateTo = (
    toX: number,
    toY: number,
    timing: { duration: number; easing: (t: number) => number },
    done: (finished?: boolean) => void,
  ) => {
    'worklet';
    // Both axes share one easing towards rest, so the distance follows it
    // exactly; flying out, it passes the back card's full size within a few frames.
    frontDistance.value = withTiming(Math.hypot(toX, toY), timing);
    y.value = withTiming(toY, timing);
    x.value = withTiming(toX, timing, done);
  };

  /** The way out: a fly to the target, or with reduced motion a quick fade in place. */
  const leave = (toX: number, toY: number, done: (finished?: boolean) => void) => {
    'worklet';
    if (reduceMotion) {
      // The fade itself plays: it is the motion-free way out, not a motion to skip.
      const fade = { duration: FADE_OUT_MS, reduceMotion: ReduceMotion.Never };
      frontDistance.value = withTiming(Math.hypot(toX, toY), fade);
      opacity.value = withTiming(0, fade, done);
      return;
    }
    animateTo(toX, toY, { duration: SLIDE_OUT_MS, easing: Easing.linear }, done);
  };

  const pan = Gesture.Pan()
    .enabled(!isBehind)
    .onBegin((e) => {
      if (flying.value) return;
      cancelAnimation(x);
      cancelAnimation(y);
      cancelAnimation(frontDistance);
      startX.value = x.value;
      startY.value = y.value;
      grabX.value = e.x;
      grabY.value = e.y;
    })
    .onUpdate((e) => {
      if (flying.value) return;
      // The zone follows the offset before this move.
      const code = codeOf(slideRegionFor({ x: x.value, y: y.value }, width.value, height.value));
      moveTo(startX.value + e.translationX, startY.value + e.translationY);
      setRegion(code);
    })
    .onEnd(() => {
      if (flying.value) return;
      const offset = { x: x.value, y: y.value };
      const direction = releaseDirection(offset, width.value);
      setRegion(NO_REGION);
      if (direction !== undefined) {
        flying.value = true;
        runOnJS(rememberDirection)(direction);
        const target = slideOutTarget(offset, width.value);
        leave(target.x, target.y, (done) => {
          if (!done) return;
          grabY.value = NO_GRAB;
          runOnJS(slideOutDone)();
        });
      } else {
        animateTo(0, 0, { duration: SLIDE_BACK_MS, easing: elasticOut }, (done) => {
          if (done) grabY.value = NO_GRAB;
        });
      }
    });

  // A decision made by code (a button) flies the card out by itself.
  const previousSlideTo = useRef<SlideDirection | undefined>(undefined);
  useEffect(() => {
    const before = previousSlideTo.current;
    previousSlideTo.current = slideTo;
    if (isBehind || slideTo === undefined || before !== undefined) return;
    const timer = setTimeout(() => {
      const target = codedSlideTarget(slideTo, width.value, height.value);
      flying.value = true;
      grabX.value = width.value / 2;
      grabY.value = height.value * (Math.random() < 0.5 ? 0.25 : 0.75);
      leave(target.x, target.y, (done) => {
        if (!done) return;
        grabY.value = NO_GRAB;
        runOnJS(slideOutDone)();
      });
    }, 1);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slideTo, isBehind]);

  const cardStyle = useAnimatedStyle(() => {
    // Springing back past rest the distance overshoots below zero; its size is what counts.
    if (isBehind)
      return { transform: [{ scale: backCardScaleFor(Math.abs(frontDistance.value)) }] };
    const grab = grabY.value === NO_GRAB ? undefined : grabY.value;
    const turn = rotationFor(x.value, grab, width.value, height.value);
    // Turn about the grab point: move it to the centre, turn, move it back.
    const dx = grab === undefined ? 0 : grabX.value - width.value / 2;
    const dy = grab === undefined ? 0 : grab - height.value / 2;
    return {
      opacity: opacity.value,
      transform: [
        { translateX: x.value + dx },
        { translateY: y.value + dy },
        { rotate: `${turn}rad` },
        { translateX: -dx },
        { translateY: -dy },
      ],
    };
  });
  const likeStyle = useAnimatedStyle(() => ({ opacity: region.value === 2 ? 1 : 0 }));
  const nopeStyle = useAnimatedStyle(() => ({ opacity: region.value === 1 ? 1 : 0 }));
  const superStyle = useAnimatedStyle(() => ({ opacity: region.value === 3 ? 1 : 0 }));

  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
  };

  return (
    <Animated.View
      testID={testID}
      style={[StyleSheet.absoluteFill, ownLayer, cardStyle]}
      pointerEvents={isBehind ? 'none' : 'auto'}
      {...(isBehind ? hiddenCard : undefined)}
    >
      <GestureDetector gesture={pan}>
        <View collapsable={false} style={styles.fill} onLayout={onLayout}>
          <FrontCard.Provider value={!isBehind}>{card}</FrontCard.Provider>
          {likeTag !== undefined && (
            <Animated.View
              pointerEvents="none"
              style={[styles.likeTag, likeStyle]}
              testID="like-tag"
              aria-hidden
            >
              {likeTag}
            </Animated.View>
          )}
          {nopeTag !== undefined && (
            <Animated.View
              pointerEvents="none"
              style={[styles.nopeTag, nopeStyle]}
              testID="nope-tag"
              aria-hidden
            >
              {nopeTag}
            </Animated.View>
          )}
          {superLikeTag !== undefined && (
            <Animated.View pointerEvents="none" style={[styles.superTag, superStyle]} aria-hidden>
              {superLikeTag}
            </Animated.View>
          )}
        </View>
      </GestureDetector>
    </Animated.View>
  );
});

/**
 * The card waiting behind is seen but not yet met: assistive technology does not
 * read it and the keyboard cannot reach it (in the browser `inert` takes its
 * buttons out of the tab order), so nobody decides on a member before seeing them.
 */
const hiddenCard = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  ...(Platform.OS === 'web' ? { inert: true } : undefined),
} as const;

/**
 * In the browser each card is drawn once into its own layer, which the compositor
 * then moves, turns and scales: a frame of a drag or a fly-out redraws nothing
 * (the picture's blur and the card's shadow included).
 */
const ownLayer: ViewStyle | undefined = Platform.select({
  web: { willChange: 'transform' } as ViewStyle,
  default: undefined,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  likeTag: { position: 'absolute', top: 40, left: 20, transform: [{ rotate: '12rad' }] },
  nopeTag: { position: 'absolute', top: 40, right: 20, transform: [{ rotate: '-12rad' }] },
  superTag: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
