import { i18n as appI18n, type I18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import React, { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { DEFAULT_BLOCK_COLOR_HEX, type GameItem } from '../models/game_item';
import { AppColors } from '../theme/colors';
import { Radius } from '../theme/radius';
import { Spacing } from '../theme/spacing';
import { FontSize, FontWeight } from '../theme/typography';
import { argb, cardColorFromHex, cssColor, type Argb } from '../utils/color_hex';
import { cardLabel, type CardLabelWords } from '../models/game_card_label';

/** The card's colour, by the card's own reader (`cardColorFromHex`), the default block colour its fallback. */
export function colorFromHex(text: string): Argb {
  return cardColorFromHex(text, argb(DEFAULT_BLOCK_COLOR_HEX));
}

type Align = 'left' | 'center' | 'right';

// Each text is itself its column (flex 1, 2, 1): a box around each would
// double what a slow phone lays out and paints per card, for the same picture.
// The name alone keeps its box: clipped to one line, it is cut at its own
// width, centred, where a glyph's marks can reach past its advance (Devanagari
// sent by the server, drawn in another font), and a clip as wide as the column
// would show them.
function HeadlineText({ text, align }: { text: string; align: Align }) {
  return (
    <Text style={[styles.headline, styles.side, { textAlign: align }]} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

function NameText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.headline, styles.headlineName]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

function DigitText({ text, align, large = false }: { text: string; align: Align; large?: boolean }) {
  return <Text style={[styles.digit, large ? styles.jodi : styles.side, { textAlign: align }]}>{text}</Text>;
}

/**
 * A row of digits; one with no jodi has only its two sides, each half the row
 * with its digit at the outer edge, where a quarter with an empty middle would
 * put it: the same picture from one element less.
 */
function ResultRow({ left, jodi, right }: { left: string; jodi?: string; right: string }) {
  return (
    <View style={styles.row} {...COLUMNS_HIDDEN}>
      <DigitText text={left} align="left" />
      {jodi === undefined ? null : <DigitText text={jodi} align="center" large />}
      <DigitText text={right} align="right" />
    </View>
  );
}

/**
 * What a screen reader says for a card: the game, its times and the result as
 * a player writes it, open panna, jodi and close panna ("560-10-118"), where
 * the card's columns read across would give "5 1 6 10 1 0 8". The server's
 * name, times and digits stay as sent, between the app's own words in `i18n`'s
 * language.
 */
export function gameCardLabel(item: GameItem, i18n: I18n = appI18n): string {
  return cardLabel(item, gameCardLabelWords(i18n));
}

/** The label's own words in `i18n`'s language. */
export function gameCardLabelWords(i18n: I18n = appI18n): CardLabelWords {
  return {
    to: t(i18n)({ message: 'to', context: "between a game's open and close times" }),
    result: t(i18n)({ message: 'result', context: "before a game's result digits" }),
  };
}

// One element for assistive technology: on the web a named group whose
// rows are hidden, on native an accessible view (its children are not read).
const CARD_ACCESS = Platform.OS === 'web' ? { role: 'group' as const } : { accessible: true };
const COLUMNS_HIDDEN = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** One game as a Matka result panel: open result down the left, close down the right, jodi between. */
export const GameItemCard = memo(function GameItemCard({ item }: { item: GameItem }) {
  const open = [...item.openPatti];
  const close = [...item.closePatti];
  const at = (chars: string[], i: number) => chars[i] ?? '';
  // Read through the hook, so the card is named again when the language changes.
  const { i18n } = useLingui();
  return (
    <View
      testID="game-card"
      style={[styles.card, { backgroundColor: cssColor(colorFromHex(item.blockColorHex)) }]}
      accessibilityLabel={gameCardLabel(item, i18n)}
      {...CARD_ACCESS}
    >
      <View style={styles.row} {...COLUMNS_HIDDEN}>
        <HeadlineText text={item.openTime} align="left" />
        <NameText text={item.name} />
        <HeadlineText text={item.closeTime} align="right" />
      </View>
      <ResultRow left={at(open, 0)} right={at(close, 0)} />
      <ResultRow left={at(open, 1)} jodi={item.jodi} right={at(close, 1)} />
      <ResultRow left={at(open, 2)} right={at(close, 2)} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing[4],
    paddingVertical: Spacing[2.5],
    marginHorizontal: Spacing[3],
    marginTop: Spacing[2.5],
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  headline: { color: AppColors.white, fontSize: FontSize.xs, fontWeight: FontWeight.medium },
  centre: { flex: 2, alignItems: 'center' },
  headlineName: { fontSize: FontSize.xl, fontWeight: FontWeight.heavy, textAlign: 'center' },
  digit: { color: AppColors.white, fontSize: FontSize.xxxl, fontWeight: FontWeight.bold, lineHeight: 24 },
  jodi: { flex: 2, fontSize: FontSize.display, fontWeight: FontWeight.heavy, lineHeight: 34 },
});
