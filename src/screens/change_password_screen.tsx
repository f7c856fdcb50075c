import React, { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, HelperText, Text, TextInput } from 'react-native-paper';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import { AuthRepository } from '../repositories/auth_repository';
import { useAppNavigation } from '../navigation';
import { useRegistry, useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { useMounted } from '../utils/use_mounted';
import { AppIcon } from '../widgets/app_icon';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';

type _Field = 'current' | 'next' | 'confirm';
type _Errors = Record<_Field, string | null>;

const NO_ERRORS: _Errors = { current: null, next: null, confirm: null };
const MIN_PASSWORD_LENGTH = 4;

/** Replaces the signed-in user's password; offers the login screen to anyone else. */
export function ChangePasswordScreen() {
  const auth = useWatchAuth(useService(AppAuth));
  const nav = useAppNavigation();
  return (
    <ScreenScaffold title="Change password" currentRoute="/change-password">
      {auth.isLoggedIn ? (
        <ChangePasswordForm />
      ) : (
        <View style={styles.signedOut} testID="change-password-signed-out">
          <Card style={styles.card} mode="elevated">
            <Card.Content style={styles.cardContent}>
              <Text variant="bodyLarge" style={styles.cardText}>
                Login to change your password.
              </Text>
              <BookingActionButton label="Login" onTap={() => nav.push('/login')} />
            </Card.Content>
          </Card>
        </View>
      )}
    </ScreenScaffold>
  );
}

function ChangePasswordForm() {
  const registry = useRegistry();
  const nav = useAppNavigation();
  const messages = useMessages();
  const isMounted = useMounted();
  // _ChangePasswordScreenState
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<_Errors>(NO_ERRORS);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [hidden, setHidden] = useState<Record<_Field, boolean>>({ current: true, next: true, confirm: true });

  const _setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  // Passwords are compared and counted as typed: spaces are characters too.
  const _validate = (): boolean => {
    const result: _Errors = {
      current: current === '' ? 'Required' : null,
      next:
        next === '' ? 'Required' : [...next].length < MIN_PASSWORD_LENGTH ? `At least ${MIN_PASSWORD_LENGTH} characters` : null,
      confirm: confirm === '' ? 'Required' : confirm !== next ? 'Does not match new password' : null,
    };
    setErrors(result);
    return result.current === null && result.next === null && result.confirm === null;
  };

  const _submit = async () => {
    if (busyNow.current) return;
    if (!_validate()) return;
    const auth = registry.get(AppAuth);
    if (!auth.isLoggedIn || auth.userId <= 0) {
      messages.show('Please login first');
      nav.push('/login');
      return;
    }
    _setBusy(true);
    try {
      const result = await registry.get(AuthRepository).changePassword(current, next, auth.userId);
      if (!isMounted()) return;
      messages.show(result.message);
      if (result.success) {
        setCurrent('');
        setNext('');
        setConfirm('');
      }
    } finally {
      // Failures that changePassword lets through go on to the uncaught-error
      // report; the form is usable again either way.
      if (isMounted()) _setBusy(false);
    }
  };

  const flip = (field: _Field) => setHidden((h) => ({ ...h, [field]: !h[field] }));

  const field = (key: _Field, label: string, eyeName: string, value: string, onChange: (t: string) => void) => (
    <View style={styles.fieldBox}>
      <TextInput
        value={value}
        onChangeText={onChange}
        secureTextEntry={hidden[key]}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={key === 'current' ? 'current-password' : 'new-password'}
        {..._decoration(label, _eyeButton(hidden[key], eyeName, () => flip(key)), errors[key] !== null)}
      />
      {errors[key] !== null ? (
        <HelperText type="error" visible style={styles.error}>
          {errors[key]}
        </HelperText>
      ) : null}
    </View>
  );

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="change-password-form">
      {field('current', 'Current password', 'current password', current, setCurrent)}
      {field('next', 'New password', 'new password', next, setNext)}
      {field('confirm', 'Confirm new password', 'confirmation', confirm, setConfirm)}
      <View style={styles.button}>
        {/* The promise is left to the runtime: a reply that cannot be read is not this screen's to word. */}
        <BookingActionButton label="Update password" busy={busy} onTap={busy ? null : () => _submit()} />
      </View>
    </ScrollView>
  );
}

/** The one look of the three fields: the label inside, an outline showing focus and a failed check. */
function _decoration(label: string, eyeButton: ReactNode, failed: boolean) {
  return {
    mode: 'outlined' as const,
    label,
    accessibilityLabel: label,
    right: eyeButton,
    error: failed,
    style: styles.input,
  };
}

/** Open eye while the text is hidden, crossed-out eye while it is shown. */
function _eyeButton(isHidden: boolean, what: string, onPress: () => void) {
  return (
    <TextInput.Icon
      icon={({ size, color }) => <AppIcon name={isHidden ? 'visibility' : 'visibility-off'} size={size} color={color} />}
      onPress={onPress}
      forceTextInputFocus={false}
      accessibilityLabel={`${isHidden ? 'Show' : 'Hide'} ${what}`}
    />
  );
}

const styles = StyleSheet.create({
  signedOut: { padding: 20, paddingTop: 28 },
  card: { backgroundColor: AppColors.white },
  cardContent: { alignItems: 'stretch', paddingVertical: 20, gap: 18 },
  cardText: { textAlign: 'center', color: AppColors.darkText },
  form: { padding: 20, paddingTop: 24 },
  fieldBox: { marginBottom: 10 },
  input: { backgroundColor: AppColors.white },
  error: { color: AppColors.error },
  button: { marginTop: 12 },
});
