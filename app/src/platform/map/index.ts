import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PlatformMapView } from './view';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

export interface MapMarker {
  /** The marker's identifier (the position's text form). */
  id: string;
  position: LatLng;
  title: string;
  snippet: string;
}

/** What a created map offers to its screen. */
export interface MapController {
  animateCamera(target: LatLng, zoom: number): void;
  dispose(): void;
}

export interface MapViewProps {
  /** Where the map first looks. */
  initialCamera: CameraPosition;
  marker?: MapMarker;
  onMapCreated?: (controller: MapController) => void;
  /** While the camera moves, with its position. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** When the camera comes to rest. */
  onCameraIdle?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A map with one marker, all gestures and camera callbacks: the platform's map
 * on native, our own pannable stand-in map on the web build (no map tiles are
 * reachable there).
 */
export function MapView(props: MapViewProps): ReactElement {
  return PlatformMapView(props);
}

/**
 * A latitude clamped to [−90, 90] and a longitude brought into [−180, 180)
 * (add 180, take the remainder modulo 360, subtract 180).
 */
export function normaliseLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Degrees of longitude per screen point at a zoom level (256-point world at zoom 0). */
export function degreesPerPoint(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/** The camera target after the map was dragged by (dx, dy) points. */
export function dragTarget(start: LatLng, dx: number, dy: number, zoom: number): LatLng {
  const perPoint = degreesPerPoint(zoom);
  const shrink = Math.max(0.05, Math.cos((start.latitude * Math.PI) / 180));
  return normaliseLatLng(start.latitude + dy * perPoint * shrink, start.longitude - dx * perPoint);
}
