import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Card, HelperText, TextInput } from 'react-native-paper';
import { supportPhone, type SupportPhone } from '../config/settings';
import { PointsRequestType, type PointsRequestKind } from '../models/points_request';
import { Clipboard } from '../platform/clipboard';
import { UrlLauncher } from '../platform/url_launcher';
import { userMessageOf } from '../network/api_errors';
import { encodeUriComponent } from '../network/url_encoding';
import { PointsRequestRepository } from '../repositories/points_request_repository';
import { UserRepository } from '../repositories/user_repository';
import type { RouteName } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET, paperButtonContentTarget } from '../theme/touch_target';
import { FontSize } from '../theme/typography';
import { debugLog, errorText } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';
import { useSubmitGuard } from '../utils/use_submit_guard';
import { AppIcon } from '../widgets/app_icon';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { KeyboardAwareScroll } from '../widgets/keyboard_aware_scroll';
import { COPIED_MESSAGE_MS, useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { SignedOutBody, useRequireSession } from '../widgets/signed_out';

export type { PointsRequestKind } from '../models/points_request';

export const MIN_REQUEST_POINTS = 500;
export const APP_NAME = 'Rovanta';
const REQUEST_FLOW = 'points-request';
const NO_REFERENCE = '\u2014';
const WHATSAPP_CHAT = 'https://wa.me/';

interface KindInfo {
  currentRoute: RouteName;
  title: string;
  apiType: PointsRequestType;
  kindLabelShort: string;
}

export const POINTS_REQUEST_KINDS: Readonly<Record<PointsRequestKind, KindInfo>> = {
  add: { currentRoute: '/deposit', title: 'Add points', apiType: PointsRequestType.get, kindLabelShort: 'addition' },
  redeem: {
    currentRoute: '/withdraw',
    title: 'Redeem points',
    apiType: PointsRequestType.redeem,
    kindLabelShort: 'redemption',
  },
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The points the field holds as a whole number, or null when it reads as none a 64-bit integer holds. */
export function parsePoints(text: string): bigint | null {
  const t = text.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return null;
  const n = BigInt(t);
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

/** The message shown under the points field, or null when the field is valid. */
export function validatePoints(text: string): string | null {
  if (text.trim() === '') return 'Enter points';
  const n = parsePoints(text);
  if (n === null) return 'Enter a valid number';
  if (n < BigInt(MIN_REQUEST_POINTS)) return 'Minimum 500 points required';
  return null;
}

/** Typed or pasted, only the digits get in. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function whatsappPrefilledMessage(kind: PointsRequestKind, referenceId: string | null): string {
  return (
    'Hello,\n\n' +
    `I submitted a points ${POINTS_REQUEST_KINDS[kind].kindLabelShort} request in the ${APP_NAME} app.\n\n` +
    `Reference ID: ${referenceId ?? ''}\n\n` +
    'Please help with further processing.'
  );
}

/**
 * WhatsApp's click-to-chat link; the text keeps exactly - _ . ! ~ * ' ( ) and
 * alphanumerics as they are, and a lone surrogate (a reference id cut inside
 * an emoji) is sent as U+FFFD instead of throwing.
 */
export function whatsappLink(phone: SupportPhone, message: string): string {
  return `${WHATSAPP_CHAT}${phone.dial}?text=${encodeUriComponent(message)}`;
}

export function callLink(phone: SupportPhone): string {
  return `tel:${phone.dial}`;
}

/** Asks the operator to add or redeem points; on acceptance, the reference id and the ways to reach support. */
export function PointsRequestScreen({ kind }: { kind: PointsRequestKind }) {
  const { auth, signedIn, requireSession } = useRequireSession();
  const repository = useService(PointsRequestRepository);
  const users = useService(UserRepository);
  const messages = useMessages();
  const isMounted = useMounted();
  const info = POINTS_REQUEST_KINDS[kind];
  const [points, setPoints] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const guard = useSubmitGuard();
  const [referenceId, setReferenceId] = useState<string | null>(null);

  const phone = supportPhone();

  // The form's checks: a refusal here sends nothing and leaves the form as it is.
  const ready = (): boolean => {
    const problem = validatePoints(points);
    setFieldError(problem);
    if (problem !== null) return false;
    return requireSession('Please login first');
  };

  const submit = async () => {
    const value = parsePoints(points)!;
    const result = await repository.createRequest(value, info.apiType, auth.userId);
    if (!isMounted()) return;
    // An accepted request shows its card, and takes back an earlier refusal's message.
    if (result.success) {
      messages.settle(REQUEST_FLOW);
      setReferenceId(result.referenceId ?? NO_REFERENCE);
      setPoints('');
      await auth.refreshUserDetails(users);
    } else {
      messages.show(result.message, undefined, REQUEST_FLOW);
    }
  };

  const onSubmitTap = () => {
    // One request at a time, however fast the taps come: a second tap before
    // the next render must not send a second request.
    // A reply that looks like JSON but is not leaves the outcome unknown: the
    // server may have taken the request, so the player is told, not left to
    // try again in silence.
    guard.run(submit, ready).catch((e) => {
      debugLog(`Points request failed: ${errorText(e)}`);
      if (isMounted()) messages.show(userMessageOf(e, `Request failed: ${errorText(e)}`));
    });
  };

  const openExternal = async (url: string, failure: string) => {
    const opened = await UrlLauncher.openIfPossible(url, 'Link failed: ');
    if (!opened && isMounted()) messages.show(failure);
  };

  const openCall = () => void openExternal(callLink(phone), 'Could not start call');

  const openWhatsApp = () =>
    void openExternal(whatsappLink(phone, whatsappPrefilledMessage(kind, referenceId)), 'Could not open WhatsApp');

  const copyReference = async () => {
    try {
      await Clipboard.setText(referenceId ?? '');
    } catch (e) {
      debugLog(`Copy failed: ${errorText(e)}`);
      return;
    }
    if (isMounted()) messages.show('Reference ID copied', COPIED_MESSAGE_MS);
  };

  return (
    <ScreenScaffold title={info.title} currentRoute={info.currentRoute}>
      <KeyboardAwareScroll contentContainerStyle={styles.page} testID="points-request-form">
        {signedIn ? (
          <>
            {referenceId !== null ? (
              <>
                <SuccessCard
                  referenceId={referenceId}
                  kindLabel={info.kindLabelShort}
                  phoneDisplay={phone.display}
                  onCall={openCall}
                  onWhatsApp={openWhatsApp}
                  onCopy={() => void copyReference()}
                />
                <View style={styles.gap} />
              </>
            ) : null}
            <View>
              <TextInput
                mode="outlined"
                label="Points"
                accessibilityLabel="Points"
                value={points}
                onChangeText={(t) => setPoints(digitsOnly(t))}
                keyboardType="number-pad"
                inputMode="numeric"
                error={fieldError !== null}
                outlineColor={AppColors.accent}
                activeOutlineColor={AppColors.accent}
                style={styles.input}
              />
              {fieldError !== null ? (
                <HelperText type="error" visible>
                  {fieldError}
                </HelperText>
              ) : null}
              <Text style={styles.note}>Minimum 500 points per request.</Text>
              <View style={styles.gap} />
              <BookingActionButton label="Submit request" busy={guard.busy} onTap={guard.busy ? null : onSubmitTap} />
            </View>
          </>
        ) : (
          <SignedOutBody look="card" text="Login to submit a points request." testID="points-request-login" />
        )}
      </KeyboardAwareScroll>
    </ScreenScaffold>
  );
}

interface SuccessCardProps {
  referenceId: string | null;
  /** "addition" or "redemption". */
  kindLabel: string;
  phoneDisplay: string;
  onCall: () => void;
  onWhatsApp: () => void;
  onCopy: () => void;
}

/** The accepted request: its reference id and the ways to reach support. */
function SuccessCard({ referenceId, kindLabel, phoneDisplay, onCall, onWhatsApp, onCopy }: SuccessCardProps) {
  return (
    <Card style={styles.card} mode="elevated" testID="points-request-success">
      <Card.Content>
        <View style={styles.titleRow}>
          <Text style={styles.mark}>✅</Text>
          <Text style={styles.successTitle}>Request submitted successfully</Text>
        </View>
        <View style={styles.referenceBox}>
          <Text selectable style={styles.referenceText}>
            Reference ID: {referenceId}
          </Text>
        </View>
        <Text style={styles.line}>Online {kindLabel} of points is not available.</Text>
        <Text style={styles.line}>Please contact our team for further processing.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Call: ${phoneDisplay}`}
          onPress={onCall}
          style={({ pressed }) => [styles.callRow, pressed && styles.pressed]}
        >
          <Text style={styles.mark}>📞</Text>
          <Text style={styles.callText}>Call: {phoneDisplay}</Text>
        </Pressable>
        <View style={styles.titleRow}>
          <Text style={styles.mark}>💬</Text>
          <Text style={styles.lineFlex}>WhatsApp: tap the button below to message us with your reference ID.</Text>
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
          Contact on WhatsApp
        </Button>
        <Button
          mode="text"
          icon={({ size, color }) => <AppIcon name="content-copy" size={size} color={color} />}
          onPress={onCopy}
          style={styles.copy}
          contentStyle={paperButtonContentTarget}
        >
          Copy reference ID
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing[4], paddingBottom: Spacing[8] },
  card: { backgroundColor: AppColors.white },
  gap: { height: Spacing[4] },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: Spacing[2.5] },
  mark: { fontSize: FontSize.xxl, marginRight: Spacing[2] },
  successTitle: { flex: 1, fontSize: FontSize.xxl, fontWeight: '700', color: AppColors.darkText },
  referenceBox: { backgroundColor: AppColors.referenceBox, borderRadius: 8, padding: Spacing[3], marginBottom: Spacing[3] },
  referenceText: { fontSize: FontSize.xl, fontWeight: '700', color: AppColors.accent },
  line: { fontSize: FontSize.md, color: AppColors.darkText, marginBottom: Spacing[2] },
  lineFlex: { flex: 1, fontSize: FontSize.md, color: AppColors.darkText },
  callRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, marginBottom: Spacing[1.5] },
  callText: { fontSize: FontSize.lg, color: AppColors.accent, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
  whatsapp: { marginTop: Spacing[1] },
  copy: { marginTop: Spacing[1.5] },
  input: { backgroundColor: AppColors.white },
  note: { fontSize: FontSize.sm, color: AppColors.grey, marginTop: Spacing[1.5] },
});
