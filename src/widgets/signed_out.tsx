// What every screen that needs a session shares: the signed-in check, the
// refusal that sends the user to sign in, and the body shown signed out.
import '../i18n/screen_texts';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import { useAppLocale } from '../i18n/language_provider';
import { useAppNavigation } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { paperButtonContentTarget } from '../theme/touch_target';
import { FontSize, lineHeightFor } from '../theme/typography';
import { BookingActionButton } from './booking_ui_kit';
import { useMessages } from './message_host';

export interface SessionGate {
  /** The session, watched: the screen redraws when it changes. */
  auth: AppAuth;
  signedIn: boolean;
  /**
   * True when a user is signed in at this moment; otherwise shows `message`
   * (4 s), opens the sign-in screen above this one and gives false.
   */
  requireSession(message: string): boolean;
}

/** The session for a screen that needs one. */
export function useRequireSession(): SessionGate {
  const auth = useWatchAuth(useService(AppAuth));
  const nav = useAppNavigation();
  const messages = useMessages();
  const requireSession = useCallback(
    (message: string) => {
      // `isLoggedIn` already requires a user id above 0.
      if (auth.isLoggedIn) return true;
      messages.show(message);
      nav.push('/login');
      return false;
    },
    [auth, messages, nav],
  );
  return { auth, signedIn: auth.isLoggedIn, requireSession };
}

/**
 * The body of a screen for a signed-out user: its text and, unless `look`
 * is 'note', a "Login" button that opens the sign-in screen above it.
 * - 'note': the text alone, in the quiet grey of a screen's notes;
 * - 'plain': the text with a filled button below it;
 * - 'card': a white card holding the text and the booking screens' action button.
 */
export function SignedOutBody({
  text,
  look,
  testID,
  loginTestID,
}: {
  text: string;
  look: 'note' | 'plain' | 'card';
  testID?: string;
  loginTestID?: string;
}) {
  const { t } = useLingui();
  const lineHeight = lineHeightFor(FontSize.lg, useAppLocale());
  const nav = useAppNavigation();
  const toLogin = () => nav.push('/login');
  switch (look) {
    case 'note':
      return (
        <Text style={[styles.note, { lineHeight }]} testID={testID}>
          {text}
        </Text>
      );
    case 'plain':
      return (
        <View style={styles.plain} testID={testID}>
          <Text style={[styles.plainText, { lineHeight }]}>{text}</Text>
          <Button mode="contained" onPress={toLogin} style={styles.plainButton} contentStyle={paperButtonContentTarget} testID={loginTestID}>
            {t`Login`}
          </Button>
        </View>
      );
    case 'card':
      return (
        <Card style={styles.card} mode="elevated" testID={testID}>
          <Card.Content style={styles.cardContent}>
            <Text style={[styles.cardText, { lineHeight }]}>{text}</Text>
            <BookingActionButton label={t`Login`} onTap={toLogin} />
          </Card.Content>
        </Card>
      );
  }
}

const styles = StyleSheet.create({
  note: { color: AppColors.grey, textAlign: 'center', marginTop: Spacing[6], fontSize: FontSize.lg },
  plain: { alignItems: 'center', paddingVertical: Spacing[8], paddingHorizontal: Spacing[4] },
  plainText: { fontSize: FontSize.lg, color: AppColors.darkText, textAlign: 'center' },
  plainButton: { marginTop: Spacing[4] },
  card: { backgroundColor: AppColors.white },
  cardContent: { alignItems: 'stretch', paddingVertical: Spacing[5], gap: Spacing[3.5] },
  cardText: { fontSize: FontSize.lg, color: AppColors.darkText, textAlign: 'center' },
});
