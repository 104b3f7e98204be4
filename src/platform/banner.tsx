import FlashMessage, { showMessage } from 'react-native-flash-message';

export interface BannerOptions {
  title: string;
  text: string;
  backgroundColor: string;
  /** How long it stays, in milliseconds. */
  duration: number;
  onPress: () => void;
}

/** The overlay at the top of every screen that banners are drawn on; the app root keeps one. */
export function BannerHost() {
  return <FlashMessage position="top" testID="banner" />;
}

/** An information banner with the automatic icon, floating above the content; a tap runs `onPress`. */
export function showBanner({ title, text, backgroundColor, duration, onPress }: BannerOptions): void {
  showMessage({
    message: title,
    description: text,
    type: 'info',
    icon: 'auto',
    backgroundColor,
    floating: true,
    duration,
    hideOnPress: true,
    onPress,
  });
}
