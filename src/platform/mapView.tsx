import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, UrlTile } from 'react-native-maps';

import type { MapViewHandle, MapViewProps } from './mapViewTypes';
import { SMALL_MAP_STYLE, STREET_STYLE } from './mapViewTypes';

function RouteFlag({ flag, color }: { flag: 'start' | 'finish'; color: string }) {
  return (
    <View style={styles.flag}>
      <FontAwesome5 name={flag === 'start' ? 'flag' : 'flag-checkered'} size={30} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { width: 80, height: 40, alignItems: 'center', justifyContent: 'flex-end' },
});

export type { MapPin, MapPosition, MapRegion, MapViewHandle, MapViewProps } from './mapViewTypes';

/** The map view on phones: the Google street map with the resort's tiles, pins and route over it. */
export const ResortMapView = forwardRef<MapViewHandle, MapViewProps>(function ResortMapView(props, ref) {
  const map = useRef<MapView>(null);
  const [ready, setReady] = useState(false);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region) => map.current?.animateToRegion(region),
    fitToCoordinates: (positions, padding) =>
      map.current?.fitToCoordinates(positions, { edgePadding: padding, animated: true }),
  }));
  const fixed = props.fixed === true;
  return (
    <View style={props.style} testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        customMapStyle={props.variant === 'small' ? SMALL_MAP_STYLE : STREET_STYLE}
        showsPointsOfInterests={false}
        showsUserLocation={props.showsUserLocation}
        maxZoomLevel={props.maxZoom}
        initialRegion={props.initialRegion}
        region={fixed ? props.initialRegion : undefined}
        scrollEnabled={!fixed}
        zoomEnabled={!fixed}
        rotateEnabled={!fixed}
        pitchEnabled={!fixed}
        onMapReady={() => {
          setReady(true);
          props.onLayout?.();
        }}
        onRegionChangeComplete={(region) => props.onRegionChange?.(region)}
        onUserLocationChange={(event) => {
          const coordinate = event.nativeEvent.coordinate;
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
                {pin.flag ? <RouteFlag flag={pin.flag} color={props.pinColor} /> : undefined}
              </Marker>
            ))
          : null}
      </MapView>
    </View>
  );
});
