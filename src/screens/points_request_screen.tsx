import '../i18n/screen_texts';
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { supportPhone } from '../config/settings';
import type { PointsRequestKind } from '../models/points_request';
import { Clipboard } from '../platform/clipboard';
import { UrlLauncher } from '../platform/url_launcher';
import { PointsRequestRepository } from '../repositories/points_request_repository';
import { UserRepository } from '../repositories/user_repository';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { FontSize } from '../theme/typography';
import { debugLog, errorText } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';
import { useSubmitGuard } from '../widgets/use_submit_guard';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { KeyboardAwareScroll } from '../widgets/keyboard_aware_scroll';
import { OutlinedTextField } from '../widgets/outlined_text_field';
import { COPIED_MESSAGE_MS, useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { SignedOutBody, useRequireSession } from '../widgets/signed_out';
import {
  callLink,
  digitsOnly,
  parsePoints,
  pointsProblem,
  POINTS_REQUEST_KINDS,
  whatsappLink,
  whatsappPrefilledMessage,
  whatsappUnknownOutcomeMessage,
} from './points_request_rules';
import { SuccessCard } from './points_request_success_card';

export type { PointsRequestKind } from '../models/points_request';

const REQUEST_FLOW = 'points-request';
const NO_REFERENCE = '\u2014';

/** Asks the operator to add or redeem points; on acceptance, the reference id and the ways to reach support. */
export function PointsRequestScreen({ kind }: { kind: PointsRequestKind }) {
  const { t, i18n } = useLingui();
  const { auth, signedIn, requireSession } = useRequireSession();
  const repository = useService(PointsRequestRepository);
  const users = useService(UserRepository);
  const messages = useMessages();
  const isMounted = useMounted();
  const info = POINTS_REQUEST_KINDS[kind];
  const [points, setPoints] = useState('');
  // A message, not a text: a failed check shown when the language changes follows it.
  const [fieldError, setFieldError] = useState<MessageDescriptor | null>(null);
  const guard = useSubmitGuard(REQUEST_FLOW);
  const [referenceId, setReferenceId] = useState<string | null>(null);

  const phone = supportPhone();

  // The form's checks: a refusal here sends nothing and leaves the form as it is.
  const ready = (): boolean => {
    const problem = pointsProblem(points);
    setFieldError(problem);
    if (problem !== null) return false;
    return requireSession(t`Please login first`);
  };

  const submit = async () => {
    const value = parsePoints(points)!;
    const result = await repository.createRequest(value, info.apiType, auth.userId);
    if (!isMounted()) return;
    // An accepted request shows its card, and takes back an earlier refusal's message.
    if (result.success) {
      guard.settle();
      setReferenceId(result.referenceId ?? NO_REFERENCE);
      setPoints('');
      await auth.refreshUserDetails(users);
    } else if (result.outcomeUnknown) {
      // The field keeps its text. No screen lists requests: the operator's
      // team can say whether it arrived, by call or on WhatsApp with the amount.
      const amount = String(value);
      guard.report(
        { ...result, message: `${result.message} ${t`Call:`} ${phone.display}` },
        {
          label: t`Contact on WhatsApp`,
          onPress: () => void openExternal(whatsappLink(phone, whatsappUnknownOutcomeMessage(kind, amount)), t`Could not open WhatsApp`),
        },
      );
      // The bar shows the balance the server holds now.
      await auth.refreshUserDetails(users);
    } else {
      guard.report(result);
    }
  };

  // One request at a time, however fast the taps come: a second tap before
  // the next render must not send a second request.
  const onSubmitTap = () => void guard.run(submit, ready);

  const openExternal = async (url: string, failure: string) => {
    const opened = await UrlLauncher.openIfPossible(url, 'Link failed: ');
    if (!opened && isMounted()) messages.show(failure);
  };

  const openCall = () => void openExternal(callLink(phone), t`Could not start call`);

  const openWhatsApp = () => void openExternal(whatsappLink(phone, whatsappPrefilledMessage(kind, referenceId)), t`Could not open WhatsApp`);

  const copyReference = async () => {
    try {
      await Clipboard.setText(referenceId ?? '');
    } catch (e) {
      debugLog(`Copy failed: ${errorText(e)}`);
      return;
    }
    if (isMounted()) messages.show(t`Reference ID copied`, COPIED_MESSAGE_MS);
  };

  return (
    <ScreenScaffold title={i18n._(info.title)} currentRoute={info.currentRoute}>
      <KeyboardAwareScroll contentContainerStyle={styles.page} testID="points-request-form">
        {signedIn ? (
          <>
            {referenceId !== null ? (
              <>
                <SuccessCard
                  referenceId={referenceId}
                  notOnlineText={i18n._(info.notOnline)}
                  phoneDisplay={phone.display}
                  onCall={openCall}
                  onWhatsApp={openWhatsApp}
                  onCopy={() => void copyReference()}
                />
                <View style={styles.gap} />
              </>
            ) : null}
            <View>
              <OutlinedTextField
                label={t`Points`}
                accessibilityLabel={t`Points`}
                value={points}
                onChangeText={(t) => setPoints(digitsOnly(t))}
                keyboardType="number-pad"
                inputMode="numeric"
                error={fieldError !== null}
                outlineColor={AppColors.accent}
                activeOutlineColor={AppColors.accent}
              />
              {fieldError !== null ? (
                <HelperText type="error" visible>
                  {i18n._(fieldError)}
                </HelperText>
              ) : null}
              <Text style={styles.note}>{t`Minimum 500 points per request.`}</Text>
              <View style={styles.gap} />
              <BookingActionButton label={t`Submit request`} busy={guard.busy} onTap={guard.busy ? null : onSubmitTap} />
            </View>
          </>
        ) : (
          <SignedOutBody look="card" text={t`Login to submit a points request.`} testID="points-request-login" />
        )}
      </KeyboardAwareScroll>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing[4], paddingBottom: Spacing[8] },
  card: { backgroundColor: AppColors.white },
  gap: { height: Spacing[4] },
  note: { fontSize: FontSize.sm, color: AppColors.grey, marginTop: Spacing[1.5] },
});
