import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapPosition {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPin extends MapPosition {
  key: string;
  title: string;
  description?: string;
  /** A route's start or finish, drawn as a flag instead of the plain pin. */
  flag?: 'start' | 'finish';
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapViewHandle {
  animateToRegion: (region: MapRegion) => void;
  fitToCoordinates: (positions: MapPosition[], padding: EdgePadding) => void;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  /** Address template with {z}, {x} and {y}; drawn over the street map once the view is laid out. */
  tileUrlTemplate?: string | null;
  pins?: MapPin[];
  pinColor: string;
  /** Lines over the tiles, each a list of positions. */
  lines?: MapPosition[][];
  lineColor?: string;
  lineWidth?: number;
  maxZoom?: number;
  /** No panning, zooming, rotating or tilting. */
  fixed?: boolean;
  showsUserLocation?: boolean;
  /** Under the tiles where no street map is drawn (the browser). */
  backgroundColor?: string;
  /** The place detail's small map has its own street style. */
  variant?: 'street' | 'small';
  /** Room kept free at the top edge for controls that the screen lays over the map; the map's own move there. */
  controlsTop?: number;
  onLayout?: () => void;
  onRegionChange?: (region: MapRegion) => void;
  onPinBubblePress?: (key: string) => void;
  onUserLocationChange?: (position: MapPosition) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** What the card says where the build has no map key for this platform; the adapter has no texts of its own. */
  notSetUpText: string;
}

/** Street-map style: administrative outlines, road names and transit stay; points of interest and road icons go. */
export const STREET_STYLE = [
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
];

/** The place detail's variant: outlines hidden, road icons shown. */
export const SMALL_MAP_STYLE = [
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
];
