import '../i18n/screen_texts';
import { Trans, useLingui } from '@lingui/react/macro';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal, TouchableRipple } from 'react-native-paper';
import type { JodiGameOption } from '../models/jodi_game_option';
import { checkboxKeys } from '../platform/checkbox_keys';
import { useCloseOnBack } from '../platform/system_back';
import { AppColors } from '../theme/colors';
import { Radius } from '../theme/radius';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET, paperButtonContentTarget } from '../theme/touch_target';
import { FontSize, TextPresets } from '../theme/typography';
import { AppIcon } from '../widgets/app_icon';
import { FocusTrapView } from '../widgets/focus_trap_view';

export interface GamesSheetProps {
  names: readonly JodiGameOption[];
  selected: readonly string[];
  onApply: (ids: string[]) => void;
  onDismiss: () => void;
}

/** The games to book on, ticked in a working copy that only "Apply" hands back. */
export function GamesSheet({ names, selected, onApply, onDismiss }: GamesSheetProps) {
  const { t } = useLingui();
  const [working, setWorking] = useState<string[]>(() => [...selected]);
  useCloseOnBack(true, onDismiss);
  const toggle = (id: string) => setWorking((w) => (w.includes(id) ? w.filter((x) => x !== id) : [...w, id]));
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        overlayAccessibilityLabel={t`Close modal`}
        style={styles.sheetWrapper}
        contentContainerStyle={styles.sheet}
      >
        <FocusTrapView style={styles.sheetBody}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            <Trans>Select Game Names</Trans>
          </Text>
          <ScrollView style={styles.sheetList}>
            {names.map((o, i) => (
              <CheckRow key={`${o.nameId}:${i}`} label={o.name} checked={working.includes(o.nameId)} onToggle={() => toggle(o.nameId)} />
            ))}
          </ScrollView>
          <Button
            mode="contained"
            onPress={() => onApply(working)}
            style={styles.apply}
            contentStyle={paperButtonContentTarget}
            buttonColor={AppColors.accent}
          >
            <Trans>Apply</Trans>
          </Button>
        </FocusTrapView>
      </Modal>
    </Portal>
  );
}

// Drawn with the Material Icons set the program already ships, rather than
// the paper checkbox, which would pull in a second icon font on the web.
function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <TouchableRipple
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.checkRow}
      {...checkboxKeys(onToggle)}
    >
      <View style={styles.checkRowInner}>
        <AppIcon name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={checked ? AppColors.accent : AppColors.grey} />
        <Text style={styles.sheetLabel}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingTop: Spacing[4],
    paddingHorizontal: Spacing[2],
    paddingBottom: Spacing[3],
    maxHeight: '85%',
    justifyContent: 'flex-start',
  },
  sheetTitle: { ...TextPresets.sectionHeading, paddingHorizontal: Spacing[3], marginBottom: Spacing[2] },
  sheetBody: { flexShrink: 1 },
  sheetList: { flexGrow: 0 },
  checkRow: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: Spacing[3], paddingVertical: Spacing[2.5] },
  checkRowInner: { flexDirection: 'row', alignItems: 'center', gap: Spacing[4] },
  sheetLabel: { flex: 1, fontSize: FontSize.xl, color: AppColors.darkText },
  apply: { marginTop: Spacing[2], marginHorizontal: Spacing[2] },
});
