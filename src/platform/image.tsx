import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A network address or a data URI; nothing is drawn without one. */
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  fit?: 'contain' | 'cover';
  /** What assistive technology reads; without it the picture counts as decoration. */
  label?: string;
  /** Called once the picture has loaded or failed to. */
  onLoadEnd?: () => void;
  /**
   * The screen's main picture, seen as it opens: the browser would otherwise wait until layout showed
   * the picture in view before asking for it, and then give it no precedence over fonts and icons.
   */
  important?: boolean;
  testID?: string;
}

/** A picture view that keeps what it loaded in the memory and disk caches. */
export function Picture({ uri, style, fit = 'cover', label, onLoadEnd, important = false, testID }: PictureProps) {
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      onLoadEnd={onLoadEnd}
      loading={important ? 'eager' : undefined}
      priority={important ? 'high' : undefined}
      // An empty text marks the picture as decorative on the web (alt=""); no alt at all is a finding.
      accessibilityLabel={label ?? ''}
      accessible={label !== undefined}
      testID={testID}
    />
  );
}
