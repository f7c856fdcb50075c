import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DEFAULT_BLOCK_COLOR_HEX, type GameItem } from '../models/game_item';
import { AppColors } from '../theme/colors';
import { argb, cssColor, parseHexColor, type Argb } from '../utils/color_hex';

/**
 * The card's own colour reader: every "#" removed, six digits made opaque,
 * then all digits read as one number and its lowest 32 bits taken (so one to
 * five digits give a transparent card). Text that is not hexadecimal, or too
 * long for 64 bits, falls back as the chart colours do.
 */
export function colorFromHex(text: string): Argb {
  let t = text.replace(/#/g, '');
  if (t.length === 6) t = `FF${t}`;
  if (/^[0-9a-fA-F]{1,16}$/.test(t)) return Number(BigInt(`0x${t}`) & 0xffffffffn) >>> 0;
  return parseHexColor(text, argb(DEFAULT_BLOCK_COLOR_HEX));
}

function _headlineText(text: string, align: 'left' | 'center' | 'right', heavy: boolean) {
  return (
    <Text style={[styles.headline, heavy && styles.headlineName, { textAlign: align }]} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

function _digitText(text: string, align: 'left' | 'center' | 'right', large = false) {
  return <Text style={[styles.digit, large && styles.jodi, { textAlign: align }]}>{text}</Text>;
}

function _resultRow(left: string, centre: string, right: string, centreLarge: boolean) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>{_digitText(left, 'left')}</View>
      <View style={styles.centre}>{_digitText(centre, 'center', centreLarge)}</View>
      <View style={styles.side}>{_digitText(right, 'right')}</View>
    </View>
  );
}

/** One game as a Matka result panel: open result down the left, close down the right, jodi between. */
export const GameItemCard = memo(function GameItemCard({ item }: { item: GameItem }) {
  const open = [...item.openPatti];
  const close = [...item.closePatti];
  const at = (chars: string[], i: number) => chars[i] ?? '';
  return (
    <View style={[styles.card, { backgroundColor: cssColor(colorFromHex(item.blockColorHex)) }]} accessibilityLabel={`${item.name} result`}>
      <View style={styles.row}>
        <View style={styles.side}>{_headlineText(item.openTime, 'left', false)}</View>
        <View style={styles.centre}>{_headlineText(item.name, 'center', true)}</View>
        <View style={styles.side}>{_headlineText(item.closeTime, 'right', false)}</View>
      </View>
      {_resultRow(at(open, 0), '', at(close, 0), false)}
      {_resultRow(at(open, 1), item.jodi, at(close, 1), true)}
      {_resultRow(at(open, 2), '', at(close, 2), false)}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 12, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  centre: { flex: 2, alignItems: 'center' },
  headline: { color: AppColors.white, fontSize: 12, fontWeight: '500' },
  headlineName: { fontSize: 16, fontWeight: '800' },
  digit: { color: AppColors.white, fontSize: 20, fontWeight: '700', lineHeight: 24 },
  jodi: { fontSize: 30, fontWeight: '800', lineHeight: 34 },
});
