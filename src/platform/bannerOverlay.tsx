import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface ShownBanner {
  title: string;
  text: string;
  backgroundColor: string;
  duration: number;
  onPress: () => void;
}

interface BannerOverlayProps {
  banner: ShownBanner;
  onHide: () => void;
}

/** One banner floating at the top of the screen, below the status bar; it leaves when its time is up. */
export function BannerOverlay({ banner, onHide }: BannerOverlayProps) {
  // Outside a safe-area provider (a host drawn on its own) there is no inset to keep clear of.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useEffect(() => {
    // Counted from when the banner is drawn, so one raised before its host still gets its full time.
    const timer = setTimeout(onHide, banner.duration);
    return () => clearTimeout(timer);
  }, [banner, onHide]);

  return (
    <View style={[styles.overlay, { top }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        testID="banner"
        onPress={() => {
          onHide();
          banner.onPress();
        }}
        style={[styles.banner, { backgroundColor: banner.backgroundColor }]}
      >
        <Text style={styles.icon} aria-hidden>
          i
        </Text>
        <View style={styles.texts}>
          <Text style={styles.title}>{banner.title}</Text>
          {banner.text ? <Text style={styles.text}>{banner.text}</Text> : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 10, paddingTop: 10, zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  icon: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    color: '#FFFFFF',
    fontWeight: '700',
    textAlign: 'center',
    lineHeight: 18,
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  text: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
