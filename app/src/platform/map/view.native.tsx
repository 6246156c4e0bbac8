import React, { useRef } from 'react';
import type NativeMapType from 'react-native-maps';
import { degreesPerPoint, normaliseLatLng } from './geometry';
import type { MapViewProps } from './index';

/** The platform's map (Google Maps on Android). */
export function PlatformMapView({
  initialCamera,
  marker,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  style,
  testID,
}: MapViewProps) {
  // Loaded on first draw: importing the facility must not need the native map module.
  // The map and its marker are required by module: the package's index also loads
  // every overlay, tile layer and GeoJSON reader it has, into the devices' one bundle.
  const NativeMap = (
    require('react-native-maps/src/MapView') as {
      default: typeof import('react-native-maps').default;
    }
  ).default;
  const Marker = (
    require('react-native-maps/src/MapMarker') as {
      default: typeof import('react-native-maps').Marker;
    }
  ).default;
  const ref = useRef<NativeMapType>(null);
  const span = degreesPerPoint(initialCamera.zoom) * 400;
  return (
    <NativeMap
      ref={ref}
      testID={testID}
      style={[{ flex: 1 }, style]}
      mapType="standard"
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      zoomEnabled
      scrollEnabled
      rotateEnabled
      pitchEnabled
      initialRegion={{
        latitude: initialCamera.target.latitude,
        longitude: initialCamera.target.longitude,
        latitudeDelta: span,
        longitudeDelta: span,
      }}
      onMapReady={() =>
        onMapCreated?.({
          animateCamera: (target, zoom) =>
            ref.current?.animateCamera({ center: target, zoom }, { duration: 500 }),
          dispose: () => undefined,
        })
      }
      onRegionChange={(region) =>
        onCameraMove?.({
          target: normaliseLatLng(region.latitude, region.longitude),
          zoom: Math.log2(360 / (256 * Math.max(region.longitudeDelta / 400, 1e-9))),
        })
      }
      onRegionChangeComplete={() => onCameraIdle?.()}
    >
      {marker ? (
        <Marker
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          description={marker.snippet}
        />
      ) : null}
    </NativeMap>
  );
}
