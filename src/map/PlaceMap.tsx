/*
 * Turns a place into a region and a single pin and hands both to the platform's map view. A tile
 * template left undefined falls back to the online tiles, while an explicit null is passed on as
 * null.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Place } from '@/api/places';
import { ResortMapView } from '@/platform/mapView';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { placePin, placeRegion } from './placePosition';
import { onlineTileTemplate } from './tileTemplates';

/** The place detail's small map, fixed on the place; a place without a position draws no map. */
export function PlaceMap({ place, tileUrlTemplate }: { place: Place; tileUrlTemplate?: string | null }) {
  // Both hooks run before the early return, since React needs the same hook order on every render;
  // their results are recomputed only when a different place object arrives.
  const region = useMemo(() => placeRegion(place), [place]);
  const pin = useMemo(() => placePin(place), [place]);
  if (!region || !pin) return null;
  return (
    <View style={[styles.frame, { borderColor: Theme.mapBorderColor }]}>
      <ResortMapView
        notSetUpText={Strings.map_not_set_up_text}
        style={styles.map}
        initialRegion={region}
        fixed
        variant="small"
        showsUserLocation
        pins={[pin]}
        pinColor={Theme.mainColor}
        backgroundColor={Theme.mapBackgroundColor}
        tileUrlTemplate={tileUrlTemplate === undefined ? onlineTileTemplate() : tileUrlTemplate}
        testID="where-map"
        accessibilityLabel={place.name}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 400, borderRadius: 10, borderWidth: 1, overflow: 'hidden' },
  map: { flex: 1 },
});
