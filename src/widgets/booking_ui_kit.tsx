import '../i18n/screen_texts';
import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useAppLocale } from '../i18n/language_provider';
import { useCloseOnBack } from '../platform/system_back';
import { AppColors } from '../theme/colors';
import { Radius } from '../theme/radius';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET } from '../theme/touch_target';
import { FontSize, FontWeight, lineHeightFor } from '../theme/typography';
import { AppIcon } from './app_icon';
import { FocusTrapView } from './focus_trap_view';

// Only one date menu is open at a time, so the id is unique in the page.
const CHOSEN_DATE_ID = 'date-menu-chosen';

/** The opened date menu scrolls beyond this height. */
export const DATE_MENU_MAX_HEIGHT = 280;
/** The caption column of a booking row; text under a row lines up with its box. */
export const BOOKING_CAPTION_WIDTH = 64;

export interface BookingDateFieldProps {
  label: string;
  value: Date;
  choices: readonly Date[];
  /** Called with the picked entry's date; owners ignore a missing one. */
  onChanged: (date: Date | null | undefined) => void;
  labelFor: (date: Date) => string;
}

interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The open menu is drawn in a layer above the page, outside the page's
 * landmarks; on the web it is a modal dialog named by the field's caption,
 * so a screen reader finds it as one place (focus is held inside it).
 */
const popupLandmark = (label: string) => (Platform.OS === 'web' ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label } : {});

/** A caption and a drop-down of the offered dates. */
export function BookingDateField({ label, value, choices, onChanged, labelFor }: BookingDateFieldProps) {
  const { t } = useLingui();
  const captionLine = { lineHeight: lineHeightFor(FontSize.lg, useAppLocale()) };
  const [anchor, setAnchor] = useState<AnchorBox | null>(null);
  const [open, setOpen] = useState(false);
  const boxRef = useRef<View>(null);
  const close = useCallback(() => setOpen(false), []);
  useCloseOnBack(open, close);
  const selected = choices.find((d) => d.getTime() === value.getTime());
  const shown = selected ? labelFor(selected) : '';

  const openMenu = () => {
    setOpen(true);
    // The menu drops from the box; until the box is measured it sits at the top left.
    boxRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  return (
    <View style={styles.row}>
      <Text style={[styles.caption, captionLine]}>{label}</Text>
      <Pressable
        ref={boxRef}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shown}`}
        accessibilityState={{ expanded: open }}
        onPress={openMenu}
        style={[styles.box, styles.fill]}
      >
        <Text style={[styles.boxText, styles.accentText]} numberOfLines={1}>
          {shown}
        </Text>
        <AppIcon name="arrow-drop-down" size={24} color={AppColors.accent} />
      </Pressable>
      {open ? (
        <Portal>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...popupLandmark(label)}>
            <Pressable accessibilityRole="button" accessibilityLabel={t`Close menu`} style={StyleSheet.absoluteFill} onPress={close} />
            <FocusTrapView
              accessibilityRole="menu"
              initialFocus={`#${CHOSEN_DATE_ID}`}
              arrowKeysFor='[role="menuitem"]'
              style={[styles.menu, anchor && { left: anchor.x, top: anchor.y + anchor.height + 2, width: anchor.width }]}
            >
              <ScrollView style={styles.menuScroll}>
                {choices.map((d) => {
                  const isSelected = d.getTime() === value.getTime();
                  return (
                    <Pressable
                      key={d.getTime()}
                      accessibilityRole="menuitem"
                      accessibilityState={{ selected: isSelected }}
                      // The chosen date takes focus when the menu opens. (aria-selected is not
                      // allowed on a menu item; the menu button already names the chosen date.)
                      nativeID={isSelected ? CHOSEN_DATE_ID : undefined}
                      onPress={() => {
                        setOpen(false);
                        onChanged(d);
                      }}
                      style={({ pressed }) => [styles.menuItem, (pressed || isSelected) && styles.menuItemSelected]}
                    >
                      <Text style={[styles.menuItemText, styles.accentText]}>{labelFor(d)}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </FocusTrapView>
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

export interface BookingNamesFieldProps {
  label: string;
  text: string;
  hasOptions: boolean;
  /** Without it the box does not react to taps. */
  onTap?: (() => void) | null;
}

/** A caption and one tappable box showing the chosen games. */
export function BookingNamesField({ label, text, hasOptions, onTap }: BookingNamesFieldProps) {
  const enabled = !!onTap;
  const captionLine = { lineHeight: lineHeightFor(FontSize.lg, useAppLocale()) };
  return (
    <View style={styles.row}>
      <Text style={[styles.caption, captionLine]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${text}`}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onTap ?? undefined}
        style={[styles.box, styles.fill]}
      >
        {/* One line that hides its overflow: in Hindi and Marathi it needs Devanagari's line height. */}
        <Text style={[styles.boxText, captionLine, hasOptions ? styles.accentText : styles.greyText]} numberOfLines={1}>
          {text}
        </Text>
        <AppIcon name="arrow-drop-down" size={24} color={hasOptions ? AppColors.accent : AppColors.grey} />
      </Pressable>
    </View>
  );
}

/** The total bar's text in the current language. */
export const totalPointsText = (i18n: I18n, totalPoints: number): string => i18n._(msg`Total points : ${totalPoints}`);

/** The teal bar under the grid with the running total; `textRef` reaches its text. */
export function BookingTotalPointsBar({ totalPoints, textRef }: { totalPoints: number; textRef?: Ref<Text> }) {
  const { i18n } = useLingui();
  const lineHeight = lineHeightFor(FontSize.xl, useAppLocale());
  return (
    <View style={styles.totalBar}>
      <Text ref={textRef} style={[styles.totalText, { lineHeight }]}>
        {totalPointsText(i18n, totalPoints)}
      </Text>
    </View>
  );
}

export interface BookingActionButtonProps {
  label: string;
  /** Without it the button ignores taps and gives no feedback. */
  onTap?: (() => void) | null;
  busy?: boolean;
  compact?: boolean;
}

/** The teal action button of the booking, tickets and points screens. */
export function BookingActionButton({ label, onTap, busy = false, compact = false }: BookingActionButtonProps) {
  const enabled = !!onTap;
  const lineHeight = lineHeightFor(compact ? FontSize.sm : FontSize.xl, useAppLocale());
  return (
    // The compact button is drawn lower than a finger needs: its pressable box
    // keeps the full target height around the drawn pill.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onTap ?? undefined}
      android_ripple={enabled && !compact ? { color: AppColors.actionRipple } : undefined}
      style={compact ? styles.compactTarget : undefined}
    >
      {({ pressed }) => (
        <View style={[styles.button, compact ? styles.compact : styles.regular, pressed && enabled && styles.pressed]}>
          <View style={styles.content}>
            {busy ? (
              <ActivityIndicator size="small" color={AppColors.white} testID="busy-indicator" />
            ) : (
              <Text style={[styles.label, compact && styles.labelCompact, { lineHeight }]}>{label}</Text>
            )}
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing[2.5] },
  caption: { width: BOOKING_CAPTION_WIDTH, color: AppColors.white, fontSize: FontSize.lg, fontWeight: FontWeight.bold },
  fill: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radius.sm,
    minHeight: MIN_TOUCH_TARGET,
    paddingLeft: Spacing[3],
    paddingRight: Spacing[1.5],
  },
  boxText: { flex: 1, fontSize: FontSize.lg, fontWeight: FontWeight.semibold },
  accentText: { color: AppColors.accent },
  greyText: { color: AppColors.grey },
  menu: {
    position: 'absolute',
    left: 0,
    top: 0,
    minWidth: 160,
    backgroundColor: AppColors.white,
    borderRadius: Radius.sm,
    paddingVertical: Spacing[1],
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  menuScroll: { maxHeight: DATE_MENU_MAX_HEIGHT },
  menuItem: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: Spacing[4] },
  menuItemSelected: { backgroundColor: AppColors.menuSelected },
  menuItemText: { fontSize: FontSize.lg, fontWeight: FontWeight.semibold },
  totalBar: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.action,
    borderRadius: Radius.sm,
    paddingVertical: Spacing[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  totalText: { color: AppColors.white, fontSize: FontSize.xl, fontWeight: FontWeight.bold },
  button: { backgroundColor: AppColors.action, alignItems: 'center', justifyContent: 'center' },
  regular: { minHeight: MIN_TOUCH_TARGET, borderRadius: Radius.md, paddingHorizontal: Spacing[4] },
  compact: { minHeight: 36, borderRadius: Radius.pill, paddingHorizontal: Spacing[3.5] },
  compactTarget: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white, fontSize: FontSize.xl, fontWeight: FontWeight.bold },
  labelCompact: { fontSize: FontSize.sm },
});
