/*
 * Lets the member choose a point on a map and returns its place name and coordinates. On mounting
 * it asks for permission, reads the device's position and looks up its address, which also brings
 * the map on screen. Dragging the map or picking a search hit then updates the same marker, point,
 * address and place name, and "Done" returns the last of them. Work that finishes late is held
 * back by two refs: one tells whether the page is still mounted, the other which search is the
 * latest.
 */
import { log } from '../../core/log';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { h, w } from '../../core/scale';
import { location, type LatLng } from '../../platform/location';
import { MapView, normaliseLatLng, type MapController, type MapMarker } from '../../platform/map';
import { PlaceSearch, type PlaceSearchResult } from '../../platform/places';
import { CrvAppbar } from '../../ui/appbar/CrvAppbar';
import { AppButton } from '../../ui/buttons/AppButton';
import { screenHeight } from '../../ui/decor/screen';
import { AppTextField } from '../../ui/forms/AppTextField';
import { ControlledText } from '../../ui/forms/ControlledText';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { addressText, placeName } from './addressText';

/** What "Done" hands back: the picked point's place name (neighbourhood and city) and coordinates. */
export interface PickedLocation {
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * The result reaches the opener in two ways, as the popped page's result and through the callback,
 * so a caller can use either.
 */
export interface MapScreenProps {
  /** Told the address and coordinates when the member presses "Done". */
  onLocationPicked?: (address: string, latitude: number, longitude: number) => void;
  /** The place-search service (tests give their own). */
  placeSearch?: PlaceSearch;
}

const TITLE = 'Your Picked Location';

/**
 * The id is built from the coordinates, so a marker made for another point gets another id. While
 * the map is being dragged the marker is copied with its old id, and a new one is made when the
 * camera rests.
 */
function markerAt(point: LatLng, snippet: string): MapMarker {
  return {
    id: `LatLng(${point.latitude}, ${point.longitude})`,
    position: point,
    title: TITLE,
    snippet,
  };
}

/**
 * Picks a place: starts at the device's position, lets the member drag the map
 * under the marker or search by text, and hands back the address and
 * coordinates with "Done" (popping the page with them as its result).
 */
export function MapScreen({ onLocationPicked, placeSearch }: MapScreenProps) {
  // Kept in a ref, so the service of the first render stays in use even if the prop changes later.
  const places = useRef(placeSearch ?? new PlaceSearch()).current;
  const mapController = useRef<MapController | null>(null);
  const searchController = useRef(new ControlledText()).current;
  // Holds the waiting timer so that the next keystroke, a pick or the unmount can cancel it.
  const searchDebounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Counts searches; a search's hits are shown only while it is the latest one
  // (a pick or a newer search makes them stale).
  const searchRun = useRef(0);
  const [searchResults, setSearchResults] = useState<PlaceSearchResult[]>([]);
  const [marker, setMarker] = useState<MapMarker | undefined>(undefined);
  // Mirrors the marker state for the camera handlers, which need the newest position even before a
  // render has brought it to them.
  const markerRef = useRef<MapMarker | undefined>(undefined);
  // Undefined until a first point is known; until then the map itself is not drawn.
  const [pickedLocation, setPickedLocation] = useState<LatLng | undefined>(undefined);
  const [address, setAddress] = useState('');
  // What a profile keeps of the point: its neighbourhood and city.
  const [place, setPlace] = useState('');
  const [permissionDenied, setPermissionDenied] = useState(false);
  // False after unmounting. Handlers look at it after their awaits before they set the page's
  // state.
  const live = useRef(true);

  // Changes the ref and the state together; setting just one would let the drawn marker and the
  // one the handlers read drift apart.
  const putMarker = (next: MapMarker | undefined) => {
    markerRef.current = next;
    setMarker(next);
  };

  // Awaits both the position and its address before touching any state, so a failure in either
  // leaves everything as it was. The empty dependency list works because only refs and state
  // setters are used, and it keeps `requestPermission` and the effect below stable.
  const getUserLocation = useCallback(async () => {
    try {
      const at = await location.currentPosition();
      const point = normaliseLatLng(at.latitude, at.longitude);
      const found = await location.reverseGeocode(point);
      if (!live.current) return;
      const text = addressText(found[0]);
      setPlace(placeName(found[0]));
      setPermissionDenied(false);
      setPickedLocation(point);
      setAddress(text);
      putMarker(markerAt(point, text));
    } catch (error) {
      log.info('The position could not be read: ', String(error));
    }
  }, []);

  const requestPermission = useCallback(async () => {
    // A request that throws counts as a refusal, so the member gets the button to ask again.
    const status = await location.requestPermission().catch(() => 'denied' as const);
    if (!live.current) return;
    if (status === 'granted') {
      log.info('hello');
      await getUserLocation();
    } else {
      setPermissionDenied(true);
      log.info('Location permission denied');
    }
  }, [getUserLocation]);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode runs the cleanup
    // and then the effect again in development, which would otherwise leave it false.
    live.current = true;
    void requestPermission();
    return () => {
      live.current = false;
      // Without this a search typed just before leaving would still be sent.
      if (searchDebounce.current) clearTimeout(searchDebounce.current);
      mapController.current?.dispose();
    };
  }, [requestPermission]);

  // Waits until typing has paused for a second, so several quick keystrokes cost one search, made
  // with the last text.
  const onSearchChanged = (text: string) => {
    if (searchDebounce.current) clearTimeout(searchDebounce.current);
    searchDebounce.current = setTimeout(async () => {
      // The number is taken before the empty-text check, so clearing the field also makes a search
      // still under way stale.
      const run = ++searchRun.current;
      if (text === '') {
        setSearchResults([]);
        return;
      }
      try {
        const results = await places.textSearch(text);
        // If search 1 answers after search 2 has started, its number no longer equals the counter
        // and its hits are dropped. An answer without results leaves the list as it is.
        if (results && live.current && run === searchRun.current) setSearchResults(results);
      } catch (error) {
        log.info('Place search failed: ', String(error));
      }
    }, 1000);
  };

  // Turns a search hit into the picked point: the details give the coordinates, and a reverse
  // lookup gives the place name that the hit itself does not carry.
  const pickResult = async (hit: PlaceSearchResult) => {
    // Searches still on their way no longer fill the list.
    searchRun.current += 1;
    if (searchDebounce.current) clearTimeout(searchDebounce.current);
    try {
      const at = await places.details(hit.placeId);
      if (at && live.current) {
        const point = normaliseLatLng(at.latitude, at.longitude);
        putMarker(markerAt(point, hit.formattedAddress));
        setPickedLocation(point);
        mapController.current?.animateCamera(point, 15);
        setAddress(hit.formattedAddress);
        // A failed lookup becomes an empty list, so the pick goes on without a first result and
        // does not end in the outer catch.
        const found = await location.reverseGeocode(point).catch(() => []);
        if (live.current) setPlace(placeName(found[0]));
      }
    } catch (error) {
      log.info('Place details failed: ', String(error));
    }
    // Runs whether or not the details could be read, so the list closes and the address block
    // comes back in both cases.
    searchController.clear();
    setSearchResults([]);
    Keyboard.dismiss();
  };

  // Keeps the marker under the middle of the map during a drag. The address is left alone until
  // the camera rests, which spares a lookup for each movement.
  const onCameraMove = ({ target }: { target: LatLng }) => {
    const current = markerRef.current;
    if (current) putMarker({ ...current, position: target });
  };

  const onCameraIdle = async () => {
    log.info('Camera movement has finished');
    const current = markerRef.current;
    if (!current) return;
    // Taken before the await, so the address looked up and the point stored below belong to the
    // same position.
    const point = current.position;
    try {
      const found = await location.reverseGeocode(point);
      if (!live.current) return;
      // Address, place name, marker and point change only after the lookup has succeeded, so the
      // coordinates that "Done" returns go with the name it returns.
      const text = addressText(found[0]);
      setAddress(text);
      setPlace(placeName(found[0]));
      putMarker(markerAt(point, text));
      setPickedLocation(point);
    } catch (error) {
      log.info('Reverse geocoding failed: ', String(error));
    }
  };

  const onDone = () => {
    // Mirrors the button's disabled state and also proves to the compiler that a point exists. A
    // point without a known neighbourhood or city cannot be handed back.
    if (place === '' || !pickedLocation) return;
    const picked: PickedLocation = {
      address: place,
      latitude: pickedLocation.latitude,
      longitude: pickedLocation.longitude,
    };
    // The page is popped first, so the callback runs after navigation has been asked to leave this
    // page.
    AppNavigator.pop(picked);
    onLocationPicked?.(picked.address, picked.latitude, picked.longitude);
  };

  // Search hits take the place of the address block while there are any. The map area shows a
  // spinner until there is a point or a refusal, the permission button after a refusal without a
  // point, and the map once a point exists.
  return (
    <View style={styles.page} testID="page-map">
      <CrvAppbar showMenu={false} showActions={false} title="Pick Location" centerTitle />
      <View style={styles.search}>
        <AppTextField
          hint="Search..."
          controller={searchController}
          onChanged={onSearchChanged}
          testID="place-search"
        />
      </View>
      {searchResults.length > 0 ? (
        <ScrollView style={{ maxHeight: screenHeight() * 0.3 }} keyboardShouldPersistTaps="handled">
          {searchResults.map((hit) => (
            <Pressable
              key={hit.placeId}
              onPress={() => void pickResult(hit)}
              style={styles.hit}
              accessibilityRole="button"
              testID="place-hit"
            >
              <Text style={AppTextTheme.bodyMedium}>{hit.formattedAddress}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.address}>
          <Text style={[AppTextTheme.bodyMedium, styles.addressText]} testID="picked-address">
            {address}
          </Text>
          {address !== '' ? (
            <Text style={[AppTextTheme.bodySmall, styles.place]} testID="picked-place">
              {place === ''
                ? 'No neighbourhood or city is known here: move the map a little.'
                : `Your profile shows: ${place}`}
            </Text>
          ) : null}
        </View>
      )}
      <View style={styles.mapArea}>
        {!pickedLocation && !permissionDenied ? (
          <View style={styles.centre}>
            <ActivityIndicator color={AppColors.primary} style={{ width: 50, height: 50 }} />
          </View>
        ) : null}
        {!pickedLocation && permissionDenied ? (
          <View style={styles.centre} testID="location-permission">
            <AppButton
              title="Request Location Permission"
              onPress={() => void requestPermission()}
            />
          </View>
        ) : null}
        {pickedLocation ? (
          <MapView
            initialCamera={{ target: pickedLocation, zoom: 12 }}
            marker={marker}
            onMapCreated={(controller) => {
              // Kept so that `pickResult` can move the camera and the unmount can dispose of the
              // controller.
              mapController.current = controller;
            }}
            onCameraMove={onCameraMove}
            onCameraIdle={() => void onCameraIdle()}
            testID="map"
          />
        ) : null}
        {pickedLocation && !permissionDenied ? (
          <View style={styles.done} pointerEvents="box-none">
            <AppButton
              title="Done"
              onPress={onDone}
              disabled={place === ''}
              width={410 - 160}
              testID="map-done"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `done` floats over the lower edge of the map; its box ignores touches, so the map can still be
 * dragged beside the button. The minimum height of `address` holds its room before the first
 * address arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  search: { paddingHorizontal: w(20), paddingTop: h(6) },
  hit: {
    paddingHorizontal: w(20),
    paddingVertical: h(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  address: { paddingHorizontal: w(20), paddingVertical: h(10), minHeight: h(40) },
  addressText: { color: AppColors.black, textAlign: 'center' },
  place: { textAlign: 'center', marginTop: h(4) },
  mapArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  done: { position: 'absolute', left: w(80), right: w(80), bottom: h(16), alignItems: 'center' },
});
