import '../i18n/screen_texts';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { AppAuth } from '../auth/app_auth';
import { AuthRepository } from '../repositories/auth_repository';
import { useRegistry } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { iconButtonTarget } from '../theme/touch_target';
import { useMounted } from '../utils/use_mounted';
import { useSubmitGuard } from '../widgets/use_submit_guard';
import { AppIcon } from '../widgets/app_icon';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { KeyboardAwareScroll } from '../widgets/keyboard_aware_scroll';
import { OutlinedTextField } from '../widgets/outlined_text_field';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { SignedOutBody, useRequireSession } from '../widgets/signed_out';

type Field = 'current' | 'next' | 'confirm';
// Kept as messages, not texts: a failed check shown when the language changes follows it.
type Errors = Record<Field, MessageDescriptor | null>;

const REQUIRED = msg`Required`;
const NO_ERRORS: Errors = { current: null, next: null, confirm: null };
const MIN_PASSWORD_LENGTH = 4;

/** The eye button's names for each field: while the text is hidden, and while it is shown. */
const EYE_LABELS: Readonly<Record<Field, { show: MessageDescriptor; hide: MessageDescriptor }>> = {
  current: { show: msg`Show current password`, hide: msg`Hide current password` },
  next: { show: msg`Show new password`, hide: msg`Hide new password` },
  confirm: { show: msg`Show confirmation`, hide: msg`Hide confirmation` },
};

/** Replaces the signed-in user's password; offers the login screen to anyone else. */
export function ChangePasswordScreen() {
  const { t } = useLingui();
  const { signedIn } = useRequireSession();
  return (
    <ScreenScaffold title={t`Change password`} currentRoute="/change-password">
      {signedIn ? (
        <ChangePasswordForm />
      ) : (
        <View style={styles.signedOut} testID="change-password-signed-out">
          <SignedOutBody look="card" text={t`Login to change your password.`} />
        </View>
      )}
    </ScreenScaffold>
  );
}

function ChangePasswordForm() {
  const { t } = useLingui();
  const registry = useRegistry();
  const isMounted = useMounted();
  // A reply that does not read leaves the outcome unknown (the password may
  // have changed): like sign-in, the form says "Request failed: ...".
  const submit = useSubmitGuard('change-password');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [hidden, setHidden] = useState<Record<Field, boolean>>({ current: true, next: true, confirm: true });

  const minimum = MIN_PASSWORD_LENGTH;
  const tooShort = msg`At least ${minimum} characters`;
  // Passwords are compared and counted as typed: spaces are characters too.
  const validate = (): boolean => {
    const result: Errors = {
      current: current === '' ? REQUIRED : null,
      next: next === '' ? REQUIRED : [...next].length < MIN_PASSWORD_LENGTH ? tooShort : null,
      confirm: confirm === '' ? REQUIRED : confirm !== next ? msg`Does not match new password` : null,
    };
    setErrors(result);
    return result.current === null && result.next === null && result.confirm === null;
  };

  const { requireSession } = useRequireSession();
  const signedInOrToLogin = (): boolean => requireSession(t`Please login first`);

  const change = async () => {
    const result = await registry.get(AuthRepository).changePassword(current, next, registry.get(AppAuth).userId);
    if (!isMounted()) return;
    submit.report(result);
    if (result.success) {
      setCurrent('');
      setNext('');
      setConfirm('');
    }
  };

  const flip = (field: Field) => setHidden((h) => ({ ...h, [field]: !h[field] }));
  const fieldProps = (key: Field, value: string, onChange: (t: string) => void) => ({
    field: key,
    value,
    onChange,
    hidden: hidden[key],
    onFlip: () => flip(key),
    error: errors[key],
  });

  return (
    <KeyboardAwareScroll contentContainerStyle={styles.form} testID="change-password-form">
      <PasswordField label={t`Current password`} {...fieldProps('current', current, setCurrent)} />
      <PasswordField label={t`New password`} {...fieldProps('next', next, setNext)} />
      <PasswordField label={t`Confirm new password`} {...fieldProps('confirm', confirm, setConfirm)} />
      <View style={styles.button}>
        <BookingActionButton
          label={t`Update password`}
          busy={submit.busy}
          onTap={submit.busy ? null : () => submit.run(change, () => validate() && signedInOrToLogin())}
        />
      </View>
    </KeyboardAwareScroll>
  );
}

interface PasswordFieldProps {
  field: Field;
  label: string;
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  onFlip: () => void;
  error: MessageDescriptor | null;
}

/** The one look of the three fields: the label inside, an outline showing focus and a failed check. */
function PasswordField({ field, label, value, onChange, hidden, onFlip, error }: PasswordFieldProps) {
  const { i18n } = useLingui();
  const eye = EYE_LABELS[field];
  return (
    <View style={styles.fieldBox}>
      <OutlinedTextField
        value={value}
        onChangeText={onChange}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={field === 'current' ? 'current-password' : 'new-password'}
        label={label}
        accessibilityLabel={label}
        right={eyeButton(hidden, i18n._(hidden ? eye.show : eye.hide), onFlip)}
        error={error !== null}
      />
      {error !== null ? (
        <HelperText type="error" visible style={styles.error}>
          {i18n._(error)}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Open eye while the text is hidden, crossed-out eye while it is shown. An
 * element, not a component: Paper recognises the adornment by its type.
 */
function eyeButton(isHidden: boolean, label: string, onPress: () => void) {
  return (
    <TextInput.Icon
      icon={({ size, color }) => <AppIcon name={isHidden ? 'visibility' : 'visibility-off'} size={size} color={color} />}
      onPress={onPress}
      forceTextInputFocus={false}
      style={styles.eye}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  // Centred on Paper's 24 dp adornment slot, as its own 40 dp button was.
  eye: { ...iconButtonTarget, margin: 0 },
  signedOut: { padding: Spacing[5], paddingTop: Spacing[7] },
  form: { padding: Spacing[5], paddingTop: Spacing[6] },
  fieldBox: { marginBottom: Spacing[2.5] },
  error: { color: AppColors.error },
  button: { marginTop: Spacing[3] },
});
