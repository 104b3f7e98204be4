/*
 * Draws the resort map with react-native-maps, or a card with the caller's text when the build has
 * no key. The key is checked once per mount, and a hook decides when the device position may be
 * shown. Tiles, lines and pins wait until the native map reports ready, and are stacked in that
 * order by zIndex 1, 2 and 3. Callers move the map through the ref handle and hear of region,
 * position and callout events through their props.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Constants from 'expo-constants';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, UrlTile } from 'react-native-maps';

import { FLAG_HEIGHT, FLAG_PICTURES, FLAG_WIDTH } from './flagPictures';
import { locationAllowed, onLocationAllowed } from './location';
import type { MapViewHandle, MapViewProps } from './mapViewTypes';
import { SMALL_MAP_STYLE, STREET_STYLE } from './mapViewTypes';

/**
 * Whether the build carries a Google map key for this platform. Without one the native map cannot draw:
 * Android's map library ends the app, and iOS would show an empty frame.
 */
export function hasGoogleMapKey(): boolean {
  const keys: unknown = Constants.expoConfig?.extra?.googleMaps;
  // typeof null is 'object', so null needs its own test before the lookup.
  if (typeof keys !== 'object' || keys === null) return false;
  // Only a literal true counts: { android: true } read on iOS gives undefined, hence false.
  return (keys as Record<string, unknown>)[Platform.OS] === true;
}

/**
 * Takes the map's own style, testID and label, so the card fills the same place in the screen and
 * is found the same way.
 */
function MapNotSetUp({ props }: { props: MapViewProps }) {
  return (
    <View style={[props.style, styles.card]} testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
      <FontAwesome5 name="map-marked-alt" size={40} color="#6B6B6B" />
      <Text style={styles.cardText} testID="map-not-set-up">
        {props.notSetUpText}
      </Text>
    </View>
  );
}

/**
 * Android's map shows the device position only if the permission was there when the layer was switched on,
 * so the layer is switched on once the permission is known to be granted.
 */
function usePositionShown(): boolean {
  // Starts true off Android, where the effect has nothing to do. On Android it starts false and
  // can only turn true while mounted.
  const [shown, setShown] = useState(Platform.OS !== 'android');
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // Stops a check that answers after unmount from setting state.
    let live = true;
    void locationAllowed().then((allowed) => {
      if (live && allowed) setShown(true);
    });
    // Registered in the same pass as the check, before its answer can arrive, so a grant given
    // while the check is pending is still heard.
    const stop = onLocationAllowed(() => setShown(true));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return shown;
}

function RouteFlag({ flag }: { flag: 'start' | 'finish' }) {
  return <Image source={FLAG_PICTURES[flag]} style={styles.flag} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  flag: { width: FLAG_WIDTH, height: FLAG_HEIGHT },
  card: { alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#eeeeee' },
  cardText: { marginTop: 12, fontSize: 16, textAlign: 'center', color: '#333333' },
});

export type { MapPin, MapPosition, MapRegion, MapViewHandle, MapViewProps } from './mapViewTypes';

/** The map view on phones: the Google street map with the resort's tiles, pins and route over it. */
export const ResortMapView = forwardRef<MapViewHandle, MapViewProps>(function ResortMapView(props, ref) {
  // Stays null while the card is drawn, so the handle's calls then do nothing.
  const map = useRef<MapView>(null);
  // Turns true in onMapReady and is never reset; the overlays are rendered from then on.
  const [ready, setReady] = useState(false);
  // The function itself is passed, so React calls it on the first render only and the choice
  // between card and map can't change later.
  const [keyed] = useState(hasGoogleMapKey);
  const positionShown = usePositionShown();
  useImperativeHandle(ref, () => ({
    animateToRegion: (region) => map.current?.animateToRegion(region),
    fitToCoordinates: (positions, padding) =>
      map.current?.fitToCoordinates(positions, { edgePadding: padding, animated: true }),
  }));
  // A fixed map also gets initialRegion as its controlled region, so it follows a changed prop,
  // while all four gestures are off. Otherwise region stays undefined and the guest moves the map
  // freely.
  const fixed = props.fixed === true;
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!keyed) return <MapNotSetUp props={props} />;
  return (
    <View style={props.style} testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        customMapStyle={props.variant === 'small' ? SMALL_MAP_STYLE : STREET_STYLE}
        showsPointsOfInterests={false}
        showsUserLocation={props.showsUserLocation === true && positionShown}
        maxZoomLevel={props.maxZoom}
        mapPadding={props.controlsTop ? { top: props.controlsTop, right: 0, bottom: 0, left: 0 } : undefined}
        initialRegion={props.initialRegion}
        region={fixed ? props.initialRegion : undefined}
        scrollEnabled={!fixed}
        zoomEnabled={!fixed}
        rotateEnabled={!fixed}
        pitchEnabled={!fixed}
        onMapReady={() => {
          // Lets the overlays in, then tells the screen through onLayout that the map can be used.
          setReady(true);
          props.onLayout?.();
        }}
        onRegionChangeComplete={(region) => props.onRegionChange?.(region)}
        onUserLocationChange={(event) => {
          const coordinate = event.nativeEvent.coordinate;
          // An event without a coordinate is dropped, so the screen receives real positions only.
          if (coordinate) props.onUserLocationChange?.(coordinate);
        }}
      >
        {ready && props.tileUrlTemplate ? (
          <UrlTile urlTemplate={props.tileUrlTemplate} maximumZ={props.maxZoom ?? 20} zIndex={1} />
        ) : null}
        {ready
          ? (props.lines ?? []).map((line, index) => (
              <Polyline
                key={`line-${index}`}
                coordinates={line}
                strokeColor={props.lineColor}
                strokeWidth={props.lineWidth ?? 6}
                lineJoin="round"
                zIndex={2}
              />
            ))
          : null}
        {ready
          ? (props.pins ?? []).map((pin) => (
              <Marker
                key={pin.key}
                coordinate={pin}
                pinColor={props.pinColor}
                title={pin.title}
                description={pin.description}
                onCalloutPress={() => props.onPinBubblePress?.(pin.key)}
                zIndex={3}
              >
                {pin.flag ? <RouteFlag flag={pin.flag} /> : undefined}
              </Marker>
            ))
          : null}
      </MapView>
    </View>
  );
});
