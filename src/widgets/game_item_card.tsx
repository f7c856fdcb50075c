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
// columns are hidden, on native an accessible view (its children are not read).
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
      <View {...COLUMNS_HIDDEN}>
        <View style={styles.row}>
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
  centre: { flex: 2, alignItems: 'center' },
  headline: { color: AppColors.white, fontSize: FontSize.xs, fontWeight: FontWeight.medium },
  headlineName: { fontSize: FontSize.xl, fontWeight: FontWeight.heavy },
  digit: { color: AppColors.white, fontSize: FontSize.xxxl, fontWeight: FontWeight.bold, lineHeight: 24 },
  jodi: { fontSize: FontSize.display, fontWeight: FontWeight.heavy, lineHeight: 34 },
});
