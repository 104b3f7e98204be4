/*
 * Shows the resort map with its places as pins and, with directions switched on, turns a chosen
 * destination into a line, two flags and a distance label. Destinations arrive as route parameters
 * or as a pending target, pass through `navigateTo`, which picks where to start from, and end in
 * `routeTo`, which asks the shared navigator and sets what is drawn. Position reports run the same
 * path again without moving the map, and a reset undoes it. State holds what is rendered, while
 * refs hold what long-lived callbacks must read at the moment they are called.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { hasError } from '@/api/errors';
import type { Place } from '@/api/places';
import { listedPlaces } from '@/api/places';
import type { ScreenProps } from '@/app/navigation/routes';
import { ActionSheet } from '@/platform/actionSheet';
import { requestLocationPermission, watchPosition } from '@/platform/location';
import { ResortMapView } from '@/platform/mapView';
import type { MapPin, MapPosition, MapRegion, MapViewHandle } from '@/platform/mapViewTypes';
import { vibrate } from '@/platform/vibration';
import { HeaderAction } from '@/ui/components/HeaderAction';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { Text } from '@/ui/components/Text';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import type { Destination } from './directions';
import {
  directionMarkers,
  distanceUpdate,
  isInsideCaldrin,
  metresTo,
  resortArea,
  routeLine,
  routeText,
  VIBRATION_MS,
} from './directions';
import { useMapDownloads } from './MapDownloads';
import { centreRegion, placePins } from './mapRegions';
import type { RoomEntry } from './rooms';
import { clearRouteTarget, pendingRouteTarget } from './routeTarget';
import { sharedNavigator } from './sharedNavigator';
import { onlineTileTemplate } from './tileTemplates';

/**
 * Spans are in degrees: 0.001 of latitude is about 111 metres, so the map opens on half the height
 * it later centres with.
 */
const OPENING_SPAN = 0.001;
const CENTRING_SPAN = 0.002;
const MAX_ZOOM = 20;
const FIT_MARGINS = { top: 100, right: 50, bottom: 50, left: 50 };
/**
 * A function, so the texts are read at render time and not when the module loads. The order is a
 * contract with `CANCEL_INDEX` and `onSheetChoice`, which go by position.
 */
const SHEET_CHOICES = () => [Strings.outlets_text, Strings.rooms_text, Strings.cancelButtonText];
const CANCEL_INDEX = 2;
const locationRationale = () => ({
  title: Strings.location_rationale_title,
  message: Strings.location_rationale_text,
  buttonPositive: Strings.ok_button_text,
});
// Somewhere to open before a configuration names the resort's centre.
const FALLBACK_REGION: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 };

/** The resort: its own tiles, and its places as pins that open their detail. */
export function MapScreen({ navigation, route }: ScreenProps<'mapstack'>) {
  const client = ApiClient.getInstance();
  const config = client._hotel?.config;
  const [pois, setPois] = useState<Place[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // `useRef` keeps the first value only. After that the region follows centring and the map's own
  // region changes, without causing a render.
  const mapRegion = useRef<MapRegion>(centreRegion(config, OPENING_SPAN) ?? FALLBACK_REGION);
  const map = useRef<MapViewHandle>(null);
  const open = useOpenRef();
  const urlTemplate = useMemo(() => onlineTileTemplate(), []);

  const area = useMemo(() => resortArea(config), [config]);
  const [destination, setDestination] = useState<Destination | null>(null);
  const [line, setLine] = useState<MapPosition[] | null>(null);
  const [flags, setFlags] = useState<MapPin[]>([]);
  const [distanceToPoint, setDistanceToPoint] = useState<string | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Mirrors `destination` for the position callback, which must see a choice or a reset at once,
  // before the next render.
  const current = useRef<Destination | null>(null);
  // Survives a reset, so a later route in the same visit can start from the guest's last reported
  // position if that is inside the resort.
  const userlocation = useRef<MapPosition | null>(null);
  // Handed to `distanceUpdate` and replaced by the count it returns, so the decision to vibrate
  // can depend on earlier updates. A reset sets it back to 0.
  const vibrationCount = useRef(0);

  // Reads the configuration when called, which lets the callback stay the same for the life of the
  // screen. Without a configured centre the map stays where it is.
  const _zoomToDefaultRegion = useCallback(() => {
    const region = centreRegion(ApiClient.getInstance()._hotel?.config, CENTRING_SPAN);
    if (!region) return;
    mapRegion.current = region;
    map.current?.animateToRegion(region);
  }, []);

  const routeDrawn = line !== null;
  // Lets `_centerMap` know whether a route is drawn without depending on it; as a dependency it
  // would give the callback a new identity, and the header would be set again, whenever a line
  // appears or goes.
  const routeDrawnRef = useRef(routeDrawn);
  routeDrawnRef.current = routeDrawn;

  // Centres on the guest when the last known position is inside the resort, otherwise on the
  // configured centre. It can be called by work that ends late, such as a tile download, hence the
  // check of `open` first.
  const _centerMap = useCallback(() => {
    if (!open.current) return;
    const where = userlocation.current;
    if (where && isInsideCaldrin(where, area)) {
      // With a route drawn the current zoom is kept, so centring moves the map but does not undo
      // the fit; otherwise the span goes back to 0.002.
      const span = routeDrawnRef.current
        ? mapRegion.current
        : { latitudeDelta: CENTRING_SPAN, longitudeDelta: CENTRING_SPAN };
      const region = { ...where, latitudeDelta: span.latitudeDelta, longitudeDelta: span.longitudeDelta };
      mapRegion.current = region;
      map.current?.animateToRegion(region);
      return;
    }
    _zoomToDefaultRegion();
  }, [_zoomToDefaultRegion, area, open]);

  // Measures from the reference to the destination itself; the drawn line and its length play no
  // part in the label.
  const calculateDistance = useCallback((target: Destination, reference: MapPosition) => {
    const update = distanceUpdate(metresTo(target, reference), vibrationCount.current);
    vibrationCount.current = update.vibrationCount;
    if (update.vibrate) vibrate(VIBRATION_MS);
    setDistanceToPoint(update.text);
  }, []);

  /** Sets the destination and draws the route to it from `from`, which is also what the label measures from. */
  const routeTo = useCallback(
    (fit: boolean, target: Destination, from: MapPosition) => {
      // Set before the route is known and kept when there is none. The button then offers a reset,
      // and the next position report or a press on recalculate tries again.
      current.current = target;
      setDestination(target);
      // Goes through the route parameters because the header effect below takes its title from
      // there.
      navigation.setParams({ title: target.item.name });
      const navigator = sharedNavigator();
      const text = navigator ? routeText(navigator, from, target) : null;
      const positions = text === null ? null : routeLine(text);
      if (!positions) {
        // No navigator yet, or no walkway reaches the destination: say so instead of drawing.
        setLine(null);
        setFlags([]);
        setDistanceToPoint(navigator ? Strings.no_route_text : Strings.route_not_ready_text);
        return;
      }
      const markers = directionMarkers(positions, target.item.name);
      setLine(positions);
      setFlags(markers);
      // `from` is fitted along with both flags because it can lie off the walkways: the line
      // starts at a node, not at the guest.
      if (fit) map.current?.fitToCoordinates([markers[0], markers[1], from], FIT_MARGINS);
      calculateDistance(target, from);
    },
    [navigation, calculateDistance],
  );

  /** From the guest when the guest is inside the resort, else from the configured starting point. */
  const navigateTo = useCallback(
    (fit: boolean, target: Destination) => {
      const where = userlocation.current;
      const from = where && isInsideCaldrin(where, area) ? where : area.startingPoint;
      // With the guest not known to be inside and no starting point configured, nothing changes:
      // no destination is set and the button still offers the search.
      if (from) routeTo(fit, target, from);
    },
    [area, routeTo],
  );

  const navigateToLocation = useCallback(
    (fit: boolean, place: Place) => navigateTo(fit, { kind: 'OUTLET', item: place }),
    [navigateTo],
  );
  const navigateToRoom = useCallback(
    (fit: boolean, room: RoomEntry) => navigateTo(fit, { kind: 'ROOM', item: room }),
    [navigateTo],
  );

  // Serves both position reports and the recalculate button. It passes `false` so the map does not
  // jump with each report, and it leaves the drawn route alone while the guest is outside the
  // resort.
  const recalculateDirections = useCallback(() => {
    const target = current.current;
    if (!open.current || !target || !isInsideCaldrin(userlocation.current, area)) return;
    navigateTo(false, target);
  }, [area, navigateTo, open]);

  // Also drops the pending target: left in place, it would be routed to again when a navigator
  // becomes ready, and it would keep holding back the automatic centring.
  const resetDirections = useCallback(() => {
    current.current = null;
    setDestination(null);
    navigation.setParams({ title: undefined });
    setLine(null);
    setFlags([]);
    setDistanceToPoint(null);
    vibrationCount.current = 0;
    clearRouteTarget();
  }, [navigation]);

  // Runs once the navigator is ready, since a route asked for earlier could not be drawn. The
  // target stays pending, which stops the loaded places and tiles from centring the map away from
  // the route.
  const navigateFromWherePage = useCallback(() => {
    const pending = pendingRouteTarget();
    if (pending) navigateToLocation(true, pending);
  }, [navigateToLocation]);

  // A chooser, or a place detail opened from a pin, hands its destination back
  // as a parameter of this route; it is routed to once, then cleared.
  const handedPlace = route.params?.place;
  const handedRoom = route.params?.room;
  useEffect(() => {
    if (!handedPlace && !handedRoom) return;
    // Cleared before routing. Otherwise this effect would route again whenever one of the
    // callbacks it depends on changes. If both parameters are present, the place wins.
    navigation.setParams({ place: undefined, room: undefined });
    if (handedPlace) navigateToLocation(true, handedPlace);
    else if (handedRoom) navigateToRoom(true, handedRoom);
  }, [handedPlace, handedRoom, navigation, navigateToLocation, navigateToRoom]);

  const downloads = useMapDownloads({
    enabled: client.DIRECTION_ENABLED,
    onNavigatorReady: navigateFromWherePage,
    onTilesReady: () => {
      if (!pendingRouteTarget()) _centerMap();
    },
  });

  // Returns the function that `watchPosition` gives back, so the subscription ends on unmount and
  // is renewed when `recalculateDirections` changes, for example with a new area.
  useEffect(() => {
    if (!client.DIRECTION_ENABLED) return;
    // Positions are only taken while a destination is set: the first route of a
    // visit therefore starts from the starting point.
    return watchPosition((where) => {
      if (!current.current) return;
      userlocation.current = where;
      recalculateDirections();
    });
  }, [client.DIRECTION_ENABLED, recalculateDirections]);

  // A layout effect, so the title and the centring button are set before the screen is painted.
  // Without a title parameter the header falls back to the map's own title.
  useLayoutEffect(() => {
    const title = route.params?.title;
    navigation.setOptions(
      screenHeader(Strings.map_title, {
        ...(title ? { title } : {}),
        headerShadowVisible: false,
        headerRight: () => (
          <HeaderAction icon="dot-circle" label={Strings.map_title} onPress={_centerMap} testID="map-centre" />
        ),
      }),
    );
  }, [navigation, route.params?.title, _centerMap]);

  useEffect(() => {
    // An answer that arrives after the screen has closed must neither set state nor move the map.
    let cancelled = false;
    void ApiClient.getInstance()
      .loadWhere()
      .then((answer) => {
        if (cancelled) return;
        setIsLoading(false);
        setPois(hasError(answer) ? [] : answer);
        // An empty or failed answer leaves the view untouched, and so does a pending target, whose
        // route decides what is shown.
        if (!hasError(answer) && answer.length > 0 && !pendingRouteTarget()) _centerMap();
      });
    return () => {
      cancelled = true;
    };
    // Once per opening: a later change of the centring rule must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Android asks with its explanation at each opening, so the map can show the guest even with directions off.
  useEffect(() => {
    void requestLocationPermission(locationRationale());
  }, []);

  const placeMarkers = useMemo(() => placePins(listedPlaces(pois)), [pois]);

  const _openWhereDetail = useCallback(
    (key: string) => {
      // A repeated id opens the first place that carries it.
      const where = pois.find((place) => String(place.id) === key);
      if (where) {
        navigation.navigate('whereDetail', { placeId: where.id, where, toMap: true });
      }
    },
    [navigation, pois],
  );

  const onSheetChoice = useCallback(
    (index: number) => {
      // The sheet closes for any choice. Index 0 is the outlets and 1 the rooms; 2, the cancel
      // entry, does nothing more.
      setSheetVisible(false);
      if (index === 0) navigation.navigate('choosepoi');
      if (index === 1) navigation.navigate('chooseroom');
    },
    [navigation],
  );

  // Not the same as `routeDrawn`: a destination without a walkable route has the reset button and
  // an explaining label, but no line, and the place pins stay.
  const routing = destination !== null;
  // The search is offered once the graph is stored on the device, as there is nothing to route
  // over before.
  const controlsShown = client.DIRECTION_ENABLED && downloads.isGraphOffline;
  // The map's own zoom buttons sit in its top corner, under the find-place row unless moved below it.
  const [controlsBottom, setControlsBottom] = useState(0);

  // The map's `key` changes when the tiles become available offline, which mounts a new map with
  // the other template. `initialRegion` then takes the last recorded region, so the view carries
  // over.
  return (
    <View style={styles.screen} testID="map-screen">
      <ResortMapView
        notSetUpText={Strings.map_not_set_up_text}
        key={downloads.isOffline ? 'offline' : 'online'}
        ref={map}
        style={styles.map}
        initialRegion={mapRegion.current}
        maxZoom={MAX_ZOOM}
        showsUserLocation
        tileUrlTemplate={downloads.isOffline ? downloads.offlineUrlTemplate : urlTemplate}
        pins={routeDrawn ? flags : placeMarkers}
        pinColor={Theme.mainColor}
        lines={line ? [line] : undefined}
        lineColor={Theme.mainColor}
        lineWidth={6}
        backgroundColor={Theme.mapBackgroundColor}
        controlsTop={controlsShown && controlsBottom > 0 ? controlsBottom + CONTROLS_GAP : undefined}
        onRegionChange={(region) => {
          mapRegion.current = region;
        }}
        onPinBubblePress={routeDrawn ? undefined : _openWhereDetail}
        testID="map-view"
        accessibilityLabel={Strings.map_title}
      />
      {controlsShown ? (
        <View
          style={styles.findPlaceButton}
          onLayout={(event) => {
            const { y, height } = event.nativeEvent.layout;
            // The row's lower edge. With `top` 10 and a row 44 high this is 54, and the zoom
            // buttons start at 64 once the gap is added; until the row is measured it is 0 and the
            // map keeps its own position for them.
            setControlsBottom(y + height);
          }}
          testID="map-find-place-controls"
        >
          <Pressable
            onPress={routing ? resetDirections : () => setSheetVisible(true)}
            accessibilityRole="button"
            style={Theme.routeResetButtonStyle}
            testID="map-find-place"
          >
            <Text style={Theme.buttonText}>
              {routing ? Strings.reset_route_button_text : Strings.find_place_button_text}
            </Text>
          </Pressable>
          {routing ? (
            <Pressable
              onPress={recalculateDirections}
              accessibilityRole="button"
              style={[Theme.routeResetButtonStyle, styles.rerouteButton]}
              testID="map-reroute"
            >
              <Text style={Theme.buttonText}>{Strings.recalculate_button_text}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {client.DIRECTION_ENABLED && routing && distanceToPoint !== null ? (
        <View style={styles.distanceButtonContainer}>
          <View style={Theme.routeResetButtonStyle} accessibilityLiveRegion="polite">
            <Text style={Theme.buttonText} testID="map-distance">
              {distanceToPoint}
            </Text>
          </View>
        </View>
      ) : null}
      {downloads.cards}
      <ActionSheet
        visible={sheetVisible}
        title={Strings.where_to_go_text}
        options={SHEET_CHOICES()}
        cancelButtonIndex={CANCEL_INDEX}
        onSelect={onSheetChoice}
        testID="map-sheet"
      />
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the whole module has run.
 */
const CONTROLS_GAP = 10;

/**
 * Both absolute rows need their `zIndex` to stay above the map, which fills the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
  findPlaceButton: { position: 'absolute', top: 10, left: 20, right: 20, flexDirection: 'row', zIndex: 1 },
  rerouteButton: { marginLeft: 10 },
  distanceButtonContainer: { position: 'absolute', bottom: 10, left: 20, right: 20, zIndex: 1 },
});
