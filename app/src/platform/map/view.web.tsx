/*
 * Draws a pannable grid in place of a real map and holds the camera as a centre and a zoom. Drags
 * and the controller's animation both go through moveTo, which writes refs for later gesture and
 * frame callbacks, sets state for the redraw and reports the camera. The pan responder and the
 * controller are made once, so they read changing values through refs. The end of a drag or of an
 * animation reports idle.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { degreesPerPoint, dragTarget, normaliseLatLng } from './geometry';
import type { LatLng, MapViewProps } from './index';

// The web build's stand-in map: a pannable street grid with the marker at its
// centre. It shows no real streets; the address comes from reverse geocoding.

const MINOR = 48;
/**
 * A multiple of MINOR, so with the same offset each major line falls on a minor one.
 */
const MAJOR = MINOR * 4;

/**
 * The second remainder brings a negative offset into [0, step): offset −10 with step 48 gives 38,
 * so a length of 100 gets lines at 38 and 86. A length of 0, as before the first layout, gives
 * none.
 */
function gridLines(offset: number, length: number, step: number): number[] {
  const first = ((offset % step) + step) % step;
  const lines: number[] = [];
  for (let at = first; at < length; at += step) lines.push(at);
  return lines;
}

export function PlatformMapView({
  initialCamera,
  marker,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  style,
  testID,
}: MapViewProps) {
  const [center, setCenter] = useState<LatLng>(initialCamera.target);
  const [zoom, setZoom] = useState(initialCamera.zoom);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const centerRef = useRef(center);
  const zoomRef = useRef(zoom);
  const dragStart = useRef<LatLng>(center);
  const callbacks = useRef({ onCameraMove, onCameraIdle });
  // Renewed on each render, so the handlers made once still call the latest props.
  callbacks.current = { onCameraMove, onCameraIdle };
  const animation = useRef<number | undefined>(undefined);

  // The refs are written at once because state changes only with the next render, and another move
  // may come before it.
  const moveTo = (target: LatLng, nextZoom = zoomRef.current) => {
    centerRef.current = target;
    zoomRef.current = nextZoom;
    setCenter(target);
    setZoom(nextZoom);
    callbacks.current.onCameraMove?.({ target, zoom: nextZoom });
  };

  useEffect(() => {
    const controller = {
      animateCamera(target: LatLng, nextZoom: number) {
        // Drops the former animation's pending frame, so two never pull the camera at once; the
        // dropped one does not report idle.
        if (animation.current !== undefined) cancelAnimationFrame(animation.current);
        const from = centerRef.current;
        const fromZoom = zoomRef.current;
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / 400);
          // Starts fast and slows down: half the time (t = 0.5) covers 0.75 of the way, and t = 1
          // gives exactly 1.
          const ease = t * (2 - t);
          moveTo(
            normaliseLatLng(
              from.latitude + (target.latitude - from.latitude) * ease,
              from.longitude + (target.longitude - from.longitude) * ease,
            ),
            fromZoom + (nextZoom - fromZoom) * ease,
          );
          if (t < 1) animation.current = requestAnimationFrame(step);
          else {
            animation.current = undefined;
            callbacks.current.onCameraIdle?.();
          }
        };
        animation.current = requestAnimationFrame(step);
      },
      dispose() {
        if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      },
    };
    onMapCreated?.(controller);
    // Cancels a pending frame on unmount, so no step moves a map that is gone.
    return () => controller.dispose();
    // The map reports itself created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept across renders, because each drag step redraws the map and a new responder would lose the
  // gesture's state. The first render's moveTo stays valid, since it works through refs and state
  // setters only.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          // g.dx and g.dy are totals since the gesture began, so each move is reckoned from this
          // fixed start; adding them to the current centre would count earlier movement again.
          dragStart.current = centerRef.current;
        },
        onPanResponderMove: (_event, g) =>
          moveTo(dragTarget(dragStart.current, g.dx, g.dy, zoomRef.current)),
        onPanResponderRelease: () => callbacks.current.onCameraIdle?.(),
        // Another responder may take the gesture over, and then no release comes; the camera has
        // come to rest all the same.
        onPanResponderTerminate: () => callbacks.current.onCameraIdle?.(),
      }),
    [],
  );

  // The grid moves with the map: its offset is the centre's position in points.
  const perPoint = degreesPerPoint(zoom);
  // The screen position of longitude 0. At zoom 0, longitude 90 and width 400 it is −64 + 200 =
  // 136, so the first minor line is at 136 − 96 = 40.
  const x = -center.longitude / perPoint + size.width / 2;
  // The same factor as in dragTarget, so the grid follows the finger vertically; the floor of 0.05
  // keeps the division below finite at the poles.
  const shrink = Math.max(0.05, Math.cos((center.latitude * Math.PI) / 180));
  const y = center.latitude / (perPoint * shrink) + size.height / 2;
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  return (
    <View
      style={[styles.map, style]}
      onLayout={onLayout}
      testID={testID}
      role="img"
      accessibilityLabel="Map"
      {...responder.panHandlers}
    >
      {gridLines(x, size.width, MINOR).map((at) => (
        <View key={`v${at}`} style={[styles.vertical, { left: at }]} />
      ))}
      {gridLines(y, size.height, MINOR).map((at) => (
        <View key={`h${at}`} style={[styles.horizontal, { top: at }]} />
      ))}
      {gridLines(x, size.width, MAJOR).map((at) => (
        <View key={`V${at}`} style={[styles.vertical, styles.major, { left: at - 2 }]} />
      ))}
      {gridLines(y, size.height, MAJOR).map((at) => (
        <View key={`H${at}`} style={[styles.horizontal, styles.major, { top: at - 2 }]} />
      ))}
      {marker ? (
        <View pointerEvents="none" style={styles.pin} testID="map-marker">
          <Svg width={36} height={48} viewBox="0 0 36 48">
            <Path
              d="M18 47C18 47 34 29 34 17C34 8 27 1 18 1C9 1 2 8 2 17C2 29 18 47 18 47Z"
              fill="#DB4097"
              stroke="#FFFFFF"
              strokeWidth={2}
            />
            <Circle cx={18} cy={17} r={6} fill="#FFFFFF" />
          </Svg>
        </View>
      ) : null}
      <Text style={styles.caption} pointerEvents="none">
        {`${center.latitude.toFixed(5)}, ${center.longitude.toFixed(5)}  ·  stand-in map`}
      </Text>
    </View>
  );
}

/**
 * The pin's margins put its tip, at (18, 47) in the drawing, within a point of the map's centre.
 * The major style clears the 1-point width and height so that its minimum of 4 decides the
 * thickness.
 */
const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#EEF1EC', cursor: 'grab' as never },
  vertical: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#FFFFFF' },
  horizontal: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#FFFFFF' },
  major: {
    width: undefined,
    height: undefined,
    minWidth: 4,
    minHeight: 4,
    backgroundColor: '#FBE3C1',
  },
  pin: { position: 'absolute', left: '50%', top: '50%', marginLeft: -18, marginTop: -46 },
  caption: {
    position: 'absolute',
    left: 8,
    bottom: 6,
    fontSize: 10,
    color: '#56635A',
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingHorizontal: 4,
    borderRadius: 4,
  },
});
