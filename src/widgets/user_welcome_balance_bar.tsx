import { useLingui } from '@lingui/react/macro';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import { useAppLocale } from '../i18n/language_provider';
import { UserRepository } from '../repositories/user_repository';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { FontSize, FontWeight, lineHeightFor } from '../theme/typography';
import { afterFirstFrame } from './use_load';

/** The greeting and balance strip; white text on the owner's coloured background. */
export function UserWelcomeBalanceBar({ margin }: { margin?: ViewStyle }) {
  const auth = useWatchAuth(useService(AppAuth));
  const users = useService(UserRepository);
  const { t } = useLingui();
  const lineHeight = lineHeightFor(FontSize.md, useAppLocale());
  // Once, after the first frame: every screen with the bar asks for the balance.
  useEffect(
    () =>
      afterFirstFrame(() => {
        if (auth.isLoggedIn) void auth.refreshUserDetails(users);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  if (!auth.isLoggedIn) return null;
  return (
    <View style={[styles.row, margin]} testID="welcome-balance-bar">
      <Text style={[styles.label, { lineHeight }]}>{t`Welcome : `}</Text>
      <Text style={[styles.value, styles.login]} numberOfLines={1} ellipsizeMode="tail">
        {auth.loginId ?? t`User`}
      </Text>
      <Text style={[styles.label, { lineHeight }]}>{t`Points : `}</Text>
      <Text style={[styles.value, styles.balance]} numberOfLines={1} ellipsizeMode="tail" testID="balance-text">
        {auth.userBalance}
      </Text>
    </View>
  );
}

/** The coloured band the bar sits on, on screens other than home. */
export function BalanceBand() {
  const auth = useWatchAuth(useService(AppAuth));
  if (!auth.isLoggedIn) return null;
  return (
    <View style={styles.band}>
      <UserWelcomeBalanceBar margin={{ marginBottom: Spacing[3] }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: AppColors.white, fontWeight: FontWeight.semibold, fontSize: FontSize.md },
  value: { color: AppColors.white, fontSize: FontSize.md },
  login: { flex: 1, marginRight: Spacing[2] },
  balance: { flexShrink: 1 },
  band: { backgroundColor: AppColors.band, paddingHorizontal: Spacing[3.5], paddingTop: Spacing[3] },
});
