import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import L from 'leaflet';
import type { Ref } from 'react';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Polyline, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { View } from 'react-native';

import { FLAG_HEIGHT, FLAG_PICTURES, FLAG_WIDTH } from './flagPictures';
import type { MapPin, MapRegion, MapViewHandle, MapViewProps } from './mapViewTypes';
import { readTile, STORED_TILE_PREFIX } from './tileStore';

// Zoom level whose span of longitude matches a region's span on a 256-pixel tile grid.
function zoomFor(region: MapRegion, widthPixels: number): number {
  const span = Math.max(region.longitudeDelta, 1e-6);
  return Math.log2((360 * Math.max(widthPixels, 256)) / (256 * span));
}

function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

function pinIcon(pin: MapPin, color: string): L.Icon | L.DivIcon {
  // Leaflet's own marker pictures are found through a CSS path that bundlers
  // break; a drawn pin needs no picture at all.
  if (pin.flag) {
    // Pictures, not characters: a flag glyph draws as an empty box where the font lacks it.
    return L.icon({
      className: 'ostrel-flag',
      iconUrl: Asset.fromModule(FLAG_PICTURES[pin.flag]).uri,
      iconSize: [FLAG_WIDTH, FLAG_HEIGHT],
      iconAnchor: [FLAG_WIDTH / 2, FLAG_HEIGHT],
    });
  }
  return L.divIcon({
    className: 'ostrel-pin',
    html: `<div style="width:18px;height:18px;border-radius:9px 9px 9px 0;transform:rotate(-45deg);background:${color};border:2px solid white;box-shadow:0 1px 3px rgba(0,0,0,.5)"></div>`,
    iconSize: [22, 22],
    iconAnchor: [11, 22],
    popupAnchor: [0, -22],
  });
}

/**
 * Tiles out of the browser's tile store: each one read as a blob and shown
 * through an object address (the page policy allows blob: pictures), so the
 * map draws with the tile server out of reach.
 */
const StoredGridLayer = L.GridLayer.extend({
  createTile(this: L.GridLayer & { options: { template: string } }, coords: L.Coords, done: L.DoneCallback) {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    const path = this.options.template
      .slice(STORED_TILE_PREFIX.length)
      .replace('{z}', String(coords.z))
      .replace('{x}', String(coords.x))
      .replace('{y}', String(coords.y));
    void readTile(path).then(
      (blob) => {
        // Outside the archive's extent there is no tile: the plain background shows.
        if (!blob) return done(undefined, tile);
        const address = URL.createObjectURL(blob);
        tile.onload = () => {
          URL.revokeObjectURL(address);
          done(undefined, tile);
        };
        tile.onerror = () => {
          URL.revokeObjectURL(address);
          done(new Error(`The stored tile ${path} cannot be drawn`), tile);
        };
        tile.src = address;
      },
      (error: Error) => done(error, tile),
    );
    return tile;
  },
});

function StoredTileLayer({ template, maxZoom }: { template: string; maxZoom: number }) {
  const map = useMap();
  useEffect(() => {
    const options: L.GridLayerOptions & { template: string } = { template, maxZoom };
    const layer = new (StoredGridLayer as unknown as new (options: L.GridLayerOptions) => L.GridLayer)(options);
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, template, maxZoom]);
  return null;
}

interface BridgeProps {
  handle: Ref<MapViewHandle>;
  props: MapViewProps;
}

/** Reaches the Leaflet map from inside the container: imperative moves, events and location. */
function MapBridge({ handle, props }: BridgeProps) {
  const map = useMap();
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(handle, () => ({
    animateToRegion: (region) =>
      map.flyTo([region.latitude, region.longitude], zoomFor(region, map.getSize().x), { duration: 0.5 }),
    fitToCoordinates: (positions, padding) => {
      if (positions.length === 0) return;
      map.flyToBounds(L.latLngBounds(positions.map((p) => [p.latitude, p.longitude] as [number, number])), {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
        maxZoom: latest.current.maxZoom ?? 20,
        duration: 0.5,
      });
    },
  }));
  useMapEvents({
    moveend: () => latest.current.onRegionChange?.(regionOf(map)),
    locationfound: (event) =>
      latest.current.onUserLocationChange?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });
  const controlsTop = props.controlsTop ?? 0;
  useEffect(() => {
    const corner = map.zoomControl?.getContainer();
    if (corner) corner.style.marginTop = `${Math.max(10, controlsTop)}px`;
  }, [map, controlsTop]);
  useEffect(() => {
    latest.current.onLayout?.();
    if (!latest.current.showsUserLocation || !('geolocation' in navigator)) return;
    map.locate({ watch: true, enableHighAccuracy: true, setView: false });
    return () => {
      map.stopLocate();
    };
  }, [map]);
  return null;
}

/**
 * The map view in a browser: Leaflet over a plain background, the resort's
 * tiles from the template, pins with bubbles and the route line. There is no
 * street map under the tiles, so the map draws the same with or without
 * network as long as the tiles are reachable.
 */
export const LeafletMapView = forwardRef<MapViewHandle, MapViewProps>(function LeafletMapView(props, ref) {
  const [size, setSize] = useState<number | null>(null);
  const fixed = props.fixed === true;
  const initial = props.initialRegion;
  const zoom = useMemo(() => (size === null ? 18 : zoomFor(initial, size)), [initial, size]);
  return (
    <View
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      onLayout={(event) => setSize(event.nativeEvent.layout.width)}
    >
      {size !== null ? (
        <MapContainer
          center={[initial.latitude, initial.longitude]}
          zoom={Math.min(zoom, props.maxZoom ?? 20)}
          maxZoom={props.maxZoom ?? 20}
          zoomSnap={0}
          dragging={!fixed}
          scrollWheelZoom={!fixed}
          doubleClickZoom={!fixed}
          touchZoom={!fixed}
          boxZoom={!fixed}
          keyboard={!fixed}
          zoomControl={!fixed}
          attributionControl={false}
          style={{ position: 'absolute', inset: 0, background: props.backgroundColor }}
        >
          <MapBridge handle={ref} props={props} />
          {props.tileUrlTemplate?.startsWith(STORED_TILE_PREFIX) ? (
            <StoredTileLayer
              key={props.tileUrlTemplate}
              template={props.tileUrlTemplate}
              maxZoom={props.maxZoom ?? 20}
            />
          ) : props.tileUrlTemplate ? (
            <TileLayer key={props.tileUrlTemplate} url={props.tileUrlTemplate} maxZoom={props.maxZoom ?? 20} />
          ) : null}
          {(props.lines ?? []).map((line, index) => (
            <Polyline
              key={`line-${index}`}
              positions={line.map((p) => [p.latitude, p.longitude] as [number, number])}
              pathOptions={{ color: props.lineColor, weight: props.lineWidth ?? 6, lineJoin: 'round' }}
            />
          ))}
          {(props.pins ?? []).map((pin) => (
            <Marker
              // Leaflet keeps a marker's title and alt from its creation: a flag keyed like the place pin
              // it replaces would go on naming that place.
              key={pin.flag ? `flag-${pin.flag}-${pin.title}` : pin.key}
              position={[pin.latitude, pin.longitude]}
              icon={pinIcon(pin, props.pinColor)}
              title={pin.title}
              alt={pin.title}
            >
              <Popup>
                <button
                  type="button"
                  onClick={() => props.onPinBubblePress?.(pin.key)}
                  style={{ border: 0, background: 'none', cursor: 'pointer', textAlign: 'left', padding: 0 }}
                  data-testid={`map-bubble-${pin.key}`}
                >
                  <strong>{pin.title}</strong>
                  {pin.description ? <div>{pin.description}</div> : null}
                </button>
              </Popup>
            </Marker>
          ))}
        </MapContainer>
      ) : null}
    </View>
  );
});
