// A stand-in for the platform map view in screen tests: it draws its pins,
// lines and tile template as plain views the tests can read and press.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type { MapViewHandle, MapViewProps } from '@/platform/mapViewTypes';
import { Text } from '@/ui/components/Text';

export const mapCalls = { animateToRegion: jest.fn(), fitToCoordinates: jest.fn() };

export const ResortMapView = forwardRef<MapViewHandle, MapViewProps>(function ResortMapView(props, ref) {
  useImperativeHandle(ref, () => mapCalls);
  const { onLayout } = props;
  useEffect(() => onLayout?.(), [onLayout]);
  return (
    <View testID={props.testID ?? 'map-view'}>
      <Text testID="map-tiles">{props.tileUrlTemplate ?? ''}</Text>
      {(props.pins ?? []).map((pin, index) => (
        <Pressable
          key={`${pin.key}-${index}`}
          testID={`pin-${pin.key}`}
          onPress={() => props.onPinBubblePress?.(pin.key)}
        >
          <Text>{`${pin.title}|${pin.description ?? ''}|${pin.flag ?? ''}|${pin.latitude},${pin.longitude}`}</Text>
        </Pressable>
      ))}
      {(props.lines ?? []).map((line, index) => (
        <Text key={index} testID="map-line">
          {JSON.stringify(line)}
        </Text>
      ))}
    </View>
  );
});
