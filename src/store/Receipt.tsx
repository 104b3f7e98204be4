import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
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
 * Whole-point widths of the teeth along `width`, about 12 each, adding up to the whole width: browsers
 * round each border width down to a whole pixel, so teeth of fractional width left the edge narrower
 * than the paper.
 */
export function toothWidths(width: number): number[] {
  const whole = Math.floor(width);
  const teeth = Math.max(1, Math.round(whole / TOOTH_WIDTH));
  const base = Math.floor(whole / teeth);
  const wider = whole - base * teeth;
  return Array.from({ length: teeth }, (_, index) => (index < wider ? base + 1 : base));
}

// Every glyph of the till font advances 1233/2048 of the font size.
const RECEIPT_FONT_ADVANCE = 1233 / 2048;

/**
 * A rule of hyphens as wide as the paper allows, at most the receipt's 57: the full rule is wider than a
 * phone's paper, and a line cut to fit ends in an ellipsis on the web.
 */
function ReceiptRule() {
  const [width, setWidth] = useState<number | null>(null);
  const glyph = (Theme.receiptFont.fontSize ?? 12) * RECEIPT_FONT_ADVANCE;
  const count = width === null ? 0 : Math.min(RECEIPT_RULE.length, Math.floor(width / glyph));
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="receipt-rule">
      <ReceiptText style={Theme.totalStyle} center numberOfLines={1}>
        {count > 0 ? RECEIPT_RULE.slice(0, count) : ' '}
      </ReceiptText>
    </View>
  );
}

/**
 * The torn edge of the till paper: a row of teeth in the paper's colour, as
 * wide as the window less the receipt's margins and 0.0515 of that high.
 */
export function ReceiptEdge({ side }: { side: 'top' | 'bottom' }) {
  const width = useWindowDimensions().width - 20;
  const height = width * 0.0515;
  const shape = side === 'top' ? { borderBottomWidth: height } : { borderTopWidth: height };
  return (
    <View
      style={[styles.edge, { width, height }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID={`receipt-edge-${side}`}
    >
      {toothWidths(width).map((tooth, index) => (
        <View
          key={index}
          style={[
            styles.tooth,
            shape,
            { borderLeftWidth: Math.floor(tooth / 2), borderRightWidth: tooth - Math.floor(tooth / 2) },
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

/** A title between two rules of hyphens, as at the head and the foot of the paper. */
export function ReceiptHeading({ title, testID }: { title: string; testID?: string }) {
  return (
    <View testID={testID}>
      <ReceiptRule />
      <Text style={[Theme.totalStyle, Theme.receiptFont, styles.heading]}>{title}</Text>
      <ReceiptRule />
    </View>
  );
}

/** One article: the name and, for more than one, the unit price under it; the amount at the right. */
export function ReceiptArticle({ row, testID }: { row: ReceiptRow; testID?: string }) {
  return (
    <View style={styles.article} testID={testID}>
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
    <View style={styles.line} testID={testID}>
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
  article: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.systemLightGray,
  },
});
