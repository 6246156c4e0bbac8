/*
 * Checks the ripple's ring formula at fixed cycle positions without running an animation, then
 * mounts both animation components together to see that their children appear and that unmounting
 * does not throw.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { RING_COUNT, RippleAnimation, rippleRing } from './RippleAnimation';
import { TransformScaleAnimation } from './TransformScaleAnimation';

test('at the start of each cycle no ring is visible; mid-cycle the outer rings are larger and fainter', () => {
  for (let i = 1; i <= RING_COUNT; i++) expect(rippleRing(i, 0).radius).toBe(0);
  const rings = Array.from({ length: RING_COUNT }, (_, k) => rippleRing(k + 1, 0.5));
  // With t = 0.5 the radius is 20 × (1 + 0.5i) × 0.5, so ring 1 gives 15 and ring 5 gives 35.
  expect(rings.map((r) => r.radius)).toEqual([15, 20, 25, 30, 35]);
  // Rings 4 and 5 would come to -0.1 and -0.3, which the clamp turns into 0; rounding hides
  // floating-point residue.
  expect(rings.map((r) => Number(r.opacity.toFixed(2)))).toEqual([0.5, 0.3, 0.1, 0, 0]);
});

test('both animations show their child and unmount cleanly', () => {
  const { unmount } = render(
    <>
      <TransformScaleAnimation zoomIn>
        <Text>match</Text>
      </TransformScaleAnimation>
      <RippleAnimation size={40} color="red">
        <Text>mic</Text>
      </RippleAnimation>
    </>,
  );
  expect(screen.getByText('match')).toBeTruthy();
  expect(screen.getByText('mic')).toBeTruthy();
  expect(() => unmount()).not.toThrow();
});
