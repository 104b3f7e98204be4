import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { hasError } from '@/api/errors';
import { listedPlaces } from '@/api/places';
import type { Place } from '@/api/places';
import type { ScreenProps } from '@/app/navigation/routes';
import { ResortMapView } from '@/platform/mapView';
import type { MapRegion, MapViewHandle } from '@/platform/mapViewTypes';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { centreRegion, placePins } from './mapRegions';
import { onlineTileTemplate } from './tileTemplates';

const OPENING_SPAN = 0.001;
const CENTRING_SPAN = 0.002;
const MAX_ZOOM = 20;
// Somewhere to open before a configuration names the resort's centre.
const FALLBACK_REGION: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 };

function CentreButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={Strings.map_title}
      testID="map-centre"
      hitSlop={8}
      style={styles.headerButton}
    >
      <FontAwesome5 name="dot-circle" size={20} color={Theme.headerContentColor} style={Theme.headerRightIcon} />
    </Pressable>
  );
}

/** The resort: its own tiles, and its places as pins that open their detail. */
export function MapScreen({ navigation, route }: ScreenProps<'mapstack'>) {
  const client = ApiClient.getInstance();
  const config = client._hotel?.config;
  const [pois, setPois] = useState<Place[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const mapRegion = useRef<MapRegion>(centreRegion(config, OPENING_SPAN) ?? FALLBACK_REGION);
  const map = useRef<MapViewHandle>(null);
  const open = useRef(true);
  const urlTemplate = useMemo(() => onlineTileTemplate(), []);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const _zoomToDefaultRegion = useCallback(() => {
    const region = centreRegion(ApiClient.getInstance()._hotel?.config, CENTRING_SPAN);
    if (!region) return;
    mapRegion.current = region;
    map.current?.animateToRegion(region);
  }, []);

  const _centerMap = useCallback(() => {
    if (open.current) _zoomToDefaultRegion();
  }, [_zoomToDefaultRegion]);

  useLayoutEffect(() => {
    const title = route.params?.title;
    navigation.setOptions(
      screenHeader(title ?? Strings.map_title, {
        headerShadowVisible: false,
        headerRight: () => <CentreButton onPress={_centerMap} />,
      }),
    );
  }, [navigation, route.params?.title, _centerMap]);

  useEffect(() => {
    let cancelled = false;
    void ApiClient.getInstance()
      .loadWhere()
      .then((answer) => {
        if (cancelled) return;
        setIsLoading(false);
        setPois(hasError(answer) ? [] : answer);
        if (!hasError(answer) && answer.length > 0 && !ApiClient.getInstance()._outletToNavigate) _centerMap();
      });
    return () => {
      cancelled = true;
    };
  }, [_centerMap]);

  const pins = useMemo(() => placePins(listedPlaces(pois)), [pois]);

  const _openWhereDetail = useCallback(
    (key: string) => {
      // A repeated id opens the first place that carries it.
      const where = pois.find((place) => String(place.id) === key);
      if (where) navigation.navigate('whereDetail', { where });
    },
    [navigation, pois],
  );

  return (
    <View style={styles.screen} testID="map-screen">
      <ResortMapView
        ref={map}
        style={styles.map}
        initialRegion={mapRegion.current}
        maxZoom={MAX_ZOOM}
        showsUserLocation
        tileUrlTemplate={urlTemplate}
        pins={pins}
        pinColor={Theme.mainColor}
        backgroundColor={Theme.mapBackgroundColor}
        onRegionChange={(region) => {
          mapRegion.current = region;
        }}
        onPinBubblePress={_openWhereDetail}
        testID="map-view"
        accessibilityLabel={Strings.map_title}
      />
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
  headerButton: { justifyContent: 'center', height: '100%' },
});
