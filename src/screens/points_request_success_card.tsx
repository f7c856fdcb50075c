import '../i18n/screen_texts';
import { Trans, useLingui } from '@lingui/react/macro';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { AppColors } from '../theme/colors';
import { Radius } from '../theme/radius';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET, paperButtonContentTarget } from '../theme/touch_target';
import { FontSize, FontWeight, TextPresets } from '../theme/typography';
import { AppIcon } from '../widgets/app_icon';

// The marks come from the app's icon font: a browser without a colour emoji font draws emoji as empty boxes.
const MARK_SIZE = 24;

export interface SuccessCardProps {
  referenceId: string | null;
  /** The line saying this kind of request is not done online. */
  notOnlineText: string;
  phoneDisplay: string;
  onCall: () => void;
  onWhatsApp: () => void;
  onCopy: () => void;
}

/** The accepted request: its reference id and the ways to reach support. */
export function SuccessCard({ referenceId, notOnlineText, phoneDisplay, onCall, onWhatsApp, onCopy }: SuccessCardProps) {
  const { t } = useLingui();
  // The server's reference id and the configured phone stay outside the translated texts.
  const callLabel = `${t`Call:`} ${phoneDisplay}`;
  return (
    <Card style={styles.card} mode="elevated" testID="points-request-success">
      <Card.Content>
        <View style={styles.titleRow}>
          <View style={styles.mark}>
            <AppIcon name="check-circle" size={MARK_SIZE} color={AppColors.success} />
          </View>
          <Text style={styles.successTitle}>
            <Trans>Request submitted successfully</Trans>
          </Text>
        </View>
        <View style={styles.referenceBox}>
          <Text selectable style={styles.referenceText}>
            {t`Reference ID:`} {referenceId}
          </Text>
        </View>
        <Text style={styles.line}>{notOnlineText}</Text>
        <Text style={styles.line}>
          <Trans>Please contact our team for further processing.</Trans>
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={callLabel}
          onPress={onCall}
          style={({ pressed }) => [styles.callRow, pressed && styles.pressed]}
        >
          <View style={styles.mark}>
            <AppIcon name="phone" size={MARK_SIZE} color={AppColors.accent} />
          </View>
          <Text style={styles.callText}>{callLabel}</Text>
        </Pressable>
        <View style={styles.titleRow}>
          <View style={styles.mark}>
            <AppIcon name="chat" size={MARK_SIZE} color={AppColors.whatsapp} />
          </View>
          <Text style={styles.lineFlex}>
            <Trans>WhatsApp: tap the button below to message us with your reference ID.</Trans>
          </Text>
        </View>
        <Button
          mode="contained"
          buttonColor={AppColors.whatsapp}
          textColor={AppColors.white}
          icon={({ size, color }) => <AppIcon name="chat" size={size} color={color} />}
          onPress={onWhatsApp}
          style={styles.whatsapp}
          contentStyle={paperButtonContentTarget}
        >
          <Trans>Contact on WhatsApp</Trans>
        </Button>
        <Button
          mode="text"
          icon={({ size, color }) => <AppIcon name="content-copy" size={size} color={color} />}
          onPress={onCopy}
          style={styles.copy}
          contentStyle={paperButtonContentTarget}
        >
          <Trans>Copy reference ID</Trans>
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: Spacing[2.5] },
  mark: { marginRight: Spacing[2] },
  successTitle: { ...TextPresets.sectionHeading, flex: 1 },
  referenceBox: { backgroundColor: AppColors.referenceBox, borderRadius: Radius.sm, padding: Spacing[3], marginBottom: Spacing[3] },
  referenceText: { fontSize: FontSize.xl, fontWeight: FontWeight.bold, color: AppColors.accent },
  line: { fontSize: FontSize.md, color: AppColors.darkText, marginBottom: Spacing[2] },
  lineFlex: { flex: 1, fontSize: FontSize.md, color: AppColors.darkText },
  callRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, marginBottom: Spacing[1.5] },
  callText: { fontSize: FontSize.lg, color: AppColors.accent, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
  whatsapp: { marginTop: Spacing[1] },
  copy: { marginTop: Spacing[1.5] },
});
