import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ApiUserException } from '../network/api_errors';
import { AuthRepository } from '../repositories/auth_repository';
import { useAppNavigation } from '../navigation';
import { useRegistry } from '../service_registry';
import { AppColors } from '../theme/colors';
import { errorText } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { LabeledFieldRow, type FieldHandle } from '../widgets/labeled_field_row';
import { useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';

interface _RegisterErrors {
  loginId: string | null;
  password: string | null;
  name: string | null;
  mobile: string | null;
}

const required = (text: string, message: string) => (text.trim() === '' ? message : null);

/** Creates an account on the server, then hands over to the login screen. */
export function RegisterScreen() {
  const registry = useRegistry();
  const nav = useAppNavigation();
  const messages = useMessages();
  const isMounted = useMounted();
  // _RegisterScreenState
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [errors, setErrors] = useState<_RegisterErrors>({ loginId: null, password: null, name: null, mobile: null });
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const passwordField = useRef<FieldHandle>(null);
  const nameField = useRef<FieldHandle>(null);
  const mobileField = useRef<FieldHandle>(null);

  const _setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  // Only the required checks: the server judges lengths and formats.
  const _validate = (): boolean => {
    const next: _RegisterErrors = {
      loginId: required(loginId, 'Login ID is required'),
      password: required(password, 'Password is required'),
      name: required(name, 'Name is required'),
      mobile: required(mobile, 'Mobile is required'),
    };
    setErrors(next);
    return Object.values(next).every((m) => m === null);
  };

  const _handleRegister = async () => {
    if (busyNow.current) return;
    if (!_validate()) return;
    _setBusy(true);
    try {
      const result = await registry.get(AuthRepository).register(loginId, mobile, name, password);
      if (!isMounted()) return;
      messages.show(result.message);
      if (result.success) nav.replace('/login');
      if (isMounted()) _setBusy(false);
    } catch (e) {
      if (!isMounted()) return;
      messages.show(e instanceof ApiUserException ? e.message : `Request failed: ${errorText(e)}`);
      _setBusy(false);
    }
  };

  return (
    <ScreenScaffold title="Register" currentRoute="/register">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="register-form">
        <LabeledFieldRow
          label="Login ID"
          hint="Choose login ID"
          value={loginId}
          onChangeText={setLoginId}
          errorText={errors.loginId}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username-new"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <LabeledFieldRow
          inputRef={passwordField}
          label="Password"
          hint="Password"
          value={password}
          onChangeText={setPassword}
          errorText={errors.password}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nameField.current?.focus()}
        />
        <LabeledFieldRow
          inputRef={nameField}
          label="Name"
          hint="Full name"
          value={name}
          onChangeText={setName}
          errorText={errors.name}
          autoCapitalize="words"
          autoComplete="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => mobileField.current?.focus()}
        />
        <LabeledFieldRow
          inputRef={mobileField}
          label="Mobile"
          hint="Mobile number"
          value={mobile}
          onChangeText={setMobile}
          errorText={errors.mobile}
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="done"
          onSubmitEditing={() => void _handleRegister()}
        />
        <View style={styles.button}>
          <BookingActionButton label="Register" busy={busy} onTap={busy ? null : () => void _handleRegister()} />
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => nav.replace('/login')}
          style={styles.linkBox}
        >
          <Text style={styles.link}>Already have an account? Login</Text>
        </Pressable>
      </ScrollView>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, paddingTop: 28 },
  button: { marginTop: 6 },
  linkBox: { alignSelf: 'center', marginTop: 18, paddingVertical: 6, paddingHorizontal: 8 },
  link: { color: AppColors.accent, fontSize: 15, textDecorationLine: 'underline' },
});
