/*
 * Decides, each time a screen gains focus, whether its map can use downloaded data, and puts up a
 * card that downloads what is not current. The map screen checks tiles and then the walking graph,
 * while the place detail checks tiles only. A card starts its attempt on mounting and reports the
 * outcome to its hook, which hides the card and updates the offline flags. A failed download falls
 * back to an earlier copy if the last check found one. On the map screen, a usable graph also
 * leads to building the navigator.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/components/Text';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import { checkGraph, checkTiles, fetchGraph, fetchTiles, offlineTileTemplate } from './offlineMap';
import { configureNavigator } from './sharedNavigator';
import { onlineTileTemplate } from './tileTemplates';

interface DownloadCardProps {
  title: string;
  attempt: () => Promise<boolean>;
  onSuccess: () => void;
  onFailure: () => void;
  testID: string;
}

/** A card at the foot of the screen that runs one attempt when it opens and offers "Riprova" while idle. */
export function DownloadCard({ title, attempt, onSuccess, onFailure, testID }: DownloadCardProps) {
  const [loading, setLoading] = useState(false);
  const open = useOpenRef();
  const run = useCallback(() => {
    setLoading(true);
    void attempt().then((ok) => {
      // A result that arrives after `open.current` has turned false is dropped: no state is set
      // and neither callback runs.
      if (!open.current) return;
      setLoading(false);
      if (ok) onSuccess();
      else onFailure();
    });
  }, [attempt, open, onSuccess, onFailure]);
  useEffect(() => {
    run();
    // One attempt per opening of the card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {loading ? (
        <ActivityIndicator color={Theme.mainColor} testID={`${testID}-loading`} />
      ) : (
        <Pressable
          onPress={run}
          accessibilityRole="button"
          style={Theme.routeResetButtonStyle}
          testID={`${testID}-retry`}
        >
          <Text style={Theme.buttonText}>{Strings.retry_title}</Text>
        </Pressable>
      )}
    </View>
  );
}

interface MapDownloadsOptions {
  enabled: boolean;
  /** A navigator was built from the graph file. */
  onNavigatorReady: () => void;
  /** A tile download succeeded. */
  onTilesReady: () => void;
}

export interface MapDownloads {
  isOffline: boolean;
  isGraphOffline: boolean;
  offlineUrlTemplate: string | null;
  cards: ReactElement | null;
}

/** The map screen's checks of its offline tiles and walking graph at each focus, and their download cards. */
export function useMapDownloads({ enabled, onNavigatorReady, onTilesReady }: MapDownloadsOptions): MapDownloads {
  const [isOffline, setIsOffline] = useState(false);
  const [isGraphOffline, setIsGraphOffline] = useState(false);
  const [showTiles, setShowTiles] = useState(false);
  const [showGraph, setShowGraph] = useState(false);
  // What the last check reported as downloaded, current or not; null means there is nothing to
  // fall back on. Only the failure handlers read it, so a ref is enough and no render is needed.
  const mapDownloaded = useRef<string | null>(null);
  const graphDownloaded = useRef<string | null>(null);
  // Refreshed on every render so that the callbacks below can keep empty dependency lists and
  // still call the newest handlers. Listing the handlers as dependencies instead would rerun the
  // focus check whenever the caller passed new functions.
  const latest = useRef({ onNavigatorReady, onTilesReady });
  latest.current = { onNavigatorReady, onTilesReady };
  const offlineUrlTemplate = useMemo(() => (enabled ? offlineTileTemplate() : null), [enabled]);

  const buildNavigator = useCallback(() => {
    void configureNavigator().then((built) => {
      // The caller is told only when a navigator was really built; a falsy result passes silently.
      if (built) latest.current.onNavigatorReady();
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      // Cleared on blur, on unmount or when `enabled` changes. It is tested after each await, so a
      // check that outlives its focus neither sets state nor opens a card.
      let active = true;
      void (async () => {
        const tiles = await checkTiles(true);
        if (!active) return;
        // Stored before the card can open, because the card's failure handler reads it.
        mapDownloaded.current = tiles.downloaded;
        setIsOffline(tiles.current);
        if (!tiles.current) setShowTiles(true);
        const graph = await checkGraph();
        if (!active) return;
        graphDownloaded.current = graph.downloaded;
        setIsGraphOffline(graph.current);
        // A current graph needs no download, so the navigator is built straight away; otherwise
        // that waits for the graph card's outcome.
        if (graph.current) buildNavigator();
        else setShowGraph(true);
      })();
      return () => {
        active = false;
      };
    }, [enabled, buildNavigator]),
  );

  const tilesDone = useCallback(() => {
    setShowTiles(false);
    setIsOffline(true);
    latest.current.onTilesReady();
  }, []);
  // Older tiles still count as offline tiles. If the check found a downloaded version that was not
  // current and the download fails, `isOffline` becomes true; with nothing downloaded it stays
  // false. The card goes away either way, and the next focus check can open a new one with a new
  // attempt.
  const tilesFailed = useCallback(() => {
    setShowTiles(false);
    setIsOffline(mapDownloaded.current !== null);
  }, []);
  const graphDone = useCallback(() => {
    setShowGraph(false);
    setIsGraphOffline(true);
    buildNavigator();
  }, [buildNavigator]);
  // As with the tiles, an earlier graph is good enough after a failure, and the navigator is then
  // built from it. Without one, no navigator is built here.
  const graphFailed = useCallback(() => {
    setShowGraph(false);
    const earlier = graphDownloaded.current !== null;
    setIsGraphOffline(earlier);
    if (earlier) buildNavigator();
  }, [buildNavigator]);

  // With `box-none` the container itself takes no touches, so the map stays usable around the
  // cards while their buttons still work.
  const cards =
    showTiles || showGraph ? (
      <View style={styles.cards} pointerEvents="box-none">
        {showGraph ? (
          <DownloadCard
            title={Strings.downloading_streets_text}
            attempt={fetchGraph}
            onSuccess={graphDone}
            onFailure={graphFailed}
            testID="graph-download-card"
          />
        ) : null}
        {showTiles ? (
          <DownloadCard
            title={Strings.downloading_map_text}
            attempt={fetchTiles}
            onSuccess={tilesDone}
            onFailure={tilesFailed}
            testID="map-download-card"
          />
        ) : null}
      </View>
    ) : null;

  // The template is returned even while `isOffline` is false, so the caller has to look at the
  // flag before drawing from it.
  return { isOffline, isGraphOffline, offlineUrlTemplate, cards };
}

export interface PlaceTiles {
  /** The template the small map draws: offline once current tiles are in place. */
  tileUrlTemplate: string | null;
  card: ReactElement | null;
}

/**
 * The place detail's own tile check at each focus, with the loose version
 * comparison (a number and its decimal text count as equal), and its card.
 */
export function usePlaceTiles(enabled: boolean): PlaceTiles {
  const [isOffline, setIsOffline] = useState(false);
  const [showCard, setShowCard] = useState(false);
  const mapDownloaded = useRef<string | null>(null);
  const offlineUrlTemplate = useMemo(() => (enabled ? offlineTileTemplate() : null), [enabled]);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      let active = true;
      // There is no graph check and no navigator here; the tiles alone decide both the card and
      // the template.
      void checkTiles(false).then((tiles) => {
        if (!active) return;
        mapDownloaded.current = tiles.downloaded;
        setIsOffline(tiles.current);
        if (!tiles.current) setShowCard(true);
      });
      return () => {
        active = false;
      };
    }, [enabled]),
  );

  const done = useCallback(() => {
    setShowCard(false);
    setIsOffline(true);
  }, []);
  // A failed download still switches to the offline template when the check found an earlier copy.
  const failed = useCallback(() => {
    setShowCard(false);
    setIsOffline(mapDownloaded.current !== null);
  }, []);

  const card = showCard ? (
    <View style={styles.cards} pointerEvents="box-none">
      <DownloadCard
        title={Strings.downloading_map_text}
        attempt={fetchTiles}
        onSuccess={done}
        onFailure={failed}
        testID="map-download-card"
      />
    </View>
  ) : null;
  // The online template is used until the first check has finished, and throughout when `enabled`
  // was never true, since then no check runs.
  return { tileUrlTemplate: isOffline ? offlineUrlTemplate : onlineTileTemplate(), card };
}

const styles = StyleSheet.create({
  cards: { position: 'absolute', left: 0, right: 0, bottom: 15, zIndex: 2 },
  card: {
    backgroundColor: palette.white,
    marginTop: 10,
    marginHorizontal: 10,
    padding: 15,
    borderRadius: 8,
    elevation: 4,
    alignItems: 'stretch',
  },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 10, textAlign: 'center' },
});
