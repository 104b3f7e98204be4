import { forwardRef, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MapViewHandle, MapViewProps } from './mapViewTypes';

export type { MapPin, MapPosition, MapRegion, MapViewHandle, MapViewProps } from './mapViewTypes';

// Two screens draw a map (the resort map and a place's small map). Imported by both, Leaflet would land
// in the script that every lazily loaded screen shares, which the page loads before its first screen;
// behind its own import it arrives with the first map instead.
const LeafletMapView = lazy(() => import('./leafletMapView').then((module) => ({ default: module.LeafletMapView })));

/**
 * The map view in a browser (Leaflet, see `leafletMapView.tsx`). Its handle
 * arrives once the map has loaded and been laid out, as it always did.
 */
export const ResortMapView = forwardRef<MapViewHandle, MapViewProps>(function ResortMapView(props, ref) {
  return (
    <Suspense fallback={<View style={[props.style, { backgroundColor: props.backgroundColor }]} />}>
      <LeafletMapView {...props} ref={ref} />
    </Suspense>
  );
});
