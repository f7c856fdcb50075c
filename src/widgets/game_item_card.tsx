import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DEFAULT_BLOCK_COLOR_HEX, type GameItem } from '../models/game_item';
import { AppColors, withAlpha } from '../theme/colors';
import { darkeningForWhiteText, LARGE_TEXT_CONTRAST, over, seenOver, TEXT_CONTRAST, WHITE_RGB, type Rgb } from '../theme/contrast';
import { Spacing } from '../theme/spacing';
import { FontSize } from '../theme/typography';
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

const PAGE = seenOver(argb(AppColors.background), WHITE_RGB);

export interface CardShades {
  /** The card's colour as it shows on the page (a see-through one over the page's background). */
  seen: Rgb;
  /** Opacity of the black layer over the whole card, under the large result digits (3:1). */
  body: number;
  /** Opacity of the black band under the header's small texts, over the body layer (4.5:1). */
  header: number;
}

/**
 * The white text keeps the server's colour: a light colour gets the least
 * darkening that makes the text legible, the header band a little more for
 * its smaller text, and a dark colour none at all.
 */
export function cardShades(blockColorHex: string): CardShades {
  const seen = seenOver(colorFromHex(blockColorHex), PAGE);
  const body = darkeningForWhiteText(seen, LARGE_TEXT_CONTRAST);
  const header = darkeningForWhiteText(over({ r: 0, g: 0, b: 0 }, body, seen), TEXT_CONTRAST);
  return { seen, body, header };
}

type Align = 'left' | 'center' | 'right';

function HeadlineText({ text, align, heavy }: { text: string; align: Align; heavy: boolean }) {
  return (
    <Text style={[styles.headline, heavy && styles.headlineName, { textAlign: align }]} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

function DigitText({ text, align, large = false }: { text: string; align: Align; large?: boolean }) {
  return <Text style={[styles.digit, large && styles.jodi, { textAlign: align }]}>{text}</Text>;
}

function ResultRow({ left, centre, right, centreLarge }: { left: string; centre: string; right: string; centreLarge: boolean }) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <DigitText text={left} align="left" />
      </View>
      <View style={styles.centre}>
        <DigitText text={centre} align="center" large={centreLarge} />
      </View>
      <View style={styles.side}>
        <DigitText text={right} align="right" />
      </View>
    </View>
  );
}

/** One game as a Matka result panel: open result down the left, close down the right, jodi between. */
export const GameItemCard = memo(function GameItemCard({ item }: { item: GameItem }) {
  const open = [...item.openPatti];
  const close = [...item.closePatti];
  const at = (chars: string[], i: number) => chars[i] ?? '';
  const shades = useMemo(() => cardShades(item.blockColorHex), [item.blockColorHex]);
  return (
    <View style={[styles.card, { backgroundColor: cssColor(colorFromHex(item.blockColorHex)) }]} accessibilityLabel={`${item.name} result`}>
      {shades.body > 0 ? (
        <View
          pointerEvents="none"
          testID="card-shade"
          style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(AppColors.black, shades.body) }]}
        />
      ) : null}
      <View
        testID="card-header-band"
        style={[styles.row, styles.headerBand, shades.header > 0 && { backgroundColor: withAlpha(AppColors.black, shades.header) }]}
      >
        <View style={styles.side}>
          <HeadlineText text={item.openTime} align="left" heavy={false} />
        </View>
        <View style={styles.centre}>
          <HeadlineText text={item.name} align="center" heavy />
        </View>
        <View style={styles.side}>
          <HeadlineText text={item.closeTime} align="right" heavy={false} />
        </View>
      </View>
      <ResultRow left={at(open, 0)} centre="" right={at(close, 0)} centreLarge={false} />
      <ResultRow left={at(open, 1)} centre={item.jodi} right={at(close, 1)} centreLarge />
      <ResultRow left={at(open, 2)} centre="" right={at(close, 2)} centreLarge={false} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden', paddingHorizontal: Spacing[4], paddingBottom: Spacing[2.5], marginHorizontal: Spacing[3], marginTop: Spacing[2.5] },
  // The header row reaches the card's edges, so a band laid under it reads as the card's top.
  headerBand: { marginHorizontal: -Spacing[4], paddingHorizontal: Spacing[4], paddingTop: Spacing[2.5], paddingBottom: Spacing[1], marginBottom: Spacing[1] },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  centre: { flex: 2, alignItems: 'center' },
  headline: { color: AppColors.white, fontSize: FontSize.xs, fontWeight: '500' },
  headlineName: { fontSize: FontSize.xl, fontWeight: '800' },
  digit: { color: AppColors.white, fontSize: FontSize.xxxl, fontWeight: '700', lineHeight: 24 },
  jodi: { fontSize: FontSize.display, fontWeight: '800', lineHeight: 34 },
});
