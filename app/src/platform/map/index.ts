import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PlatformMapView } from './view';
export { normaliseLatLng, dragTarget } from './geometry';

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
