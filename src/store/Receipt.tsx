import type { ReactNode } from 'react';
import { useEffect } from 'react';
import type { TextStyle } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TextProps } from '@/ui/components/Text';
import { Text } from '@/ui/components/Text';
import { loadAppFonts } from '@/ui/theme/fonts';
import { Theme } from '@/ui/theme/Theme';

import type { ReceiptRow } from './receipt';
import { RECEIPT_RULE } from './receipt';

const TOOTH_WIDTH = 12;

/**
 * The torn edge of the till paper: a row of teeth in the paper's colour, as
 * wide as the window less the receipt's margins and 0.0515 of that high.
 */
export function ReceiptEdge({ side }: { side: 'top' | 'bottom' }) {
  const width = useWindowDimensions().width - 20;
  const height = width * 0.0515;
  const teeth = Math.max(1, Math.round(width / TOOTH_WIDTH));
  const tooth = width / teeth;
  const shape = side === 'top' ? { borderBottomWidth: height } : { borderTopWidth: height };
  return (
    <View style={[styles.edge, { width, height }]} accessible={false} importantForAccessibility="no-hide-descendants">
      {Array.from({ length: teeth }, (_, index) => (
        <View
          key={index}
          style={[
            styles.tooth,
            shape,
            { borderLeftWidth: tooth / 2, borderRightWidth: tooth / 2 },
            side === 'top'
              ? { borderBottomColor: Theme.receiptPaperColor }
              : { borderTopColor: Theme.receiptPaperColor },
          ]}
        />
      ))}
    </View>
  );
}

/** Receipt text: the till's font over the given style. */
export function ReceiptText({
  style,
  center,
  children,
  ...rest
}: { style?: TextStyle; center?: boolean; children: ReactNode } & Omit<TextProps, 'style'>) {
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <Text {...rest} style={[style, Theme.receiptFont, center ? styles.centered : null]}>
      {children}
    </Text>
  );
}

/** A title between two rules of 57 hyphens, as at the head and the foot of the paper. */
export function ReceiptHeading({ title, testID }: { title: string; testID?: string }) {
  return (
    <View testID={testID}>
      <ReceiptText style={Theme.totalStyle} center numberOfLines={1} ellipsizeMode="clip">
        {RECEIPT_RULE}
      </ReceiptText>
      <Text style={[Theme.totalStyle, Theme.receiptFont, styles.heading]}>{title}</Text>
      <ReceiptText style={Theme.totalStyle} center numberOfLines={1} ellipsizeMode="clip">
        {RECEIPT_RULE}
      </ReceiptText>
    </View>
  );
}

/** One article: the name and, for more than one, the unit price under it; the amount at the right. */
export function ReceiptArticle({ row, testID }: { row: ReceiptRow; testID?: string }) {
  return (
    <View style={Theme.newOrderDetailItemContainerStyle} testID={testID}>
      <View style={styles.nameColumn}>
        <ReceiptText style={Theme.grayTitleStyle}>{row.name}</ReceiptText>
        {row.unitLine ? <ReceiptText style={Theme.grayTitleStyle}>{row.unitLine}</ReceiptText> : null}
      </View>
      <View style={styles.amountColumn}>
        <ReceiptText style={{ ...Theme.grayTitleStyle, ...styles.right }}>{row.amount}</ReceiptText>
      </View>
    </View>
  );
}

/** A labelled line with a light rule under it: subtotal, discount, total, destination. */
export function ReceiptLine({
  label,
  value,
  labelStyle,
  valueStyle,
  testID,
}: {
  label: string;
  value: string;
  labelStyle: TextStyle;
  valueStyle: TextStyle;
  testID?: string;
}) {
  return (
    <View style={Theme.newOrderDetailHeaderWithLineContainerStyle} testID={testID}>
      <View style={styles.nameColumn}>
        <ReceiptText style={labelStyle}>{label}</ReceiptText>
      </View>
      <View style={styles.amountColumn}>
        <ReceiptText style={{ ...valueStyle, ...styles.right }}>{value}</ReceiptText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { flexDirection: 'row', alignSelf: 'center', overflow: 'hidden' },
  tooth: { width: 0, height: 0, borderLeftColor: 'transparent', borderRightColor: 'transparent' },
  centered: { textAlign: 'center' },
  heading: { fontSize: 16, textAlign: 'center', marginVertical: 4 },
  nameColumn: { flex: 1 },
  // The amounts take 0.4 of the name column's width and end 10 points before the paper's edge.
  amountColumn: { flex: 0.4, marginRight: 10 },
  right: { textAlign: 'right' },
});
