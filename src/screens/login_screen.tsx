import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppAuth } from '../auth/app_auth';
import { ApiUserException } from '../network/api_errors';
import { AuthRepository } from '../repositories/auth_repository';
import { UserRepository } from '../repositories/user_repository';
import { useAppNavigation } from '../navigation';
import { useRegistry } from '../service_registry';
import { AppColors } from '../theme/colors';
import { errorText } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { LabeledFieldRow, type FieldHandle } from '../widgets/labeled_field_row';
import { useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';

interface _LoginErrors {
  loginId: string | null;
  password: string | null;
}

const NO_ERRORS: _LoginErrors = { loginId: null, password: null };

/** Signs an existing user in; on success the home screen becomes the only screen. */
export function LoginScreen() {
  const registry = useRegistry();
  const nav = useAppNavigation();
  const messages = useMessages();
  const isMounted = useMounted();
  // _LoginScreenState
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');
  // The login id as it stands now, read after the sign-in wait.
  const loginIdNow = useRef('');
  const [errors, setErrors] = useState<_LoginErrors>(NO_ERRORS);
  const [busy, setBusy] = useState(false);
  // Set synchronously, so a second tap or Enter before the next render is ignored.
  const busyNow = useRef(false);
  const passwordField = useRef<FieldHandle>(null);

  const _setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  const _validate = (): boolean => {
    const next: _LoginErrors = {
      loginId: loginId.trim() === '' ? 'Login ID is required' : null,
      password: password.trim() === '' ? 'Password is required' : null,
    };
    setErrors(next);
    return next.loginId === null && next.password === null;
  };

  const _handleLogin = async () => {
    if (busyNow.current) return;
    if (!_validate()) return;
    _setBusy(true);
    try {
      const result = await registry.get(AuthRepository).signIn(loginId, password);
      if (!isMounted()) return;
      if (result.success) {
        const sessionLoginId = (result.loginId ?? loginIdNow.current).trim();
        // A success without a usable id would be a session nobody can use.
        if (sessionLoginId !== '' && result.userId > 0) {
          const auth = registry.get(AppAuth);
          await auth.setSession(sessionLoginId, result.userId);
          if (!isMounted()) return;
          await auth.refreshUserDetails(registry.get(UserRepository));
          if (isMounted()) nav.clearTo('/home');
          if (isMounted()) _setBusy(false);
          return;
        }
      }
      messages.show(result.message);
      _setBusy(false);
    } catch (e) {
      if (!isMounted()) return;
      messages.show(e instanceof ApiUserException ? e.message : `Request failed: ${errorText(e)}`);
      _setBusy(false);
    }
  };

  return (
    <ScreenScaffold title="Login" currentRoute="/login">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="login-form">
        <LabeledFieldRow
          label="Login ID"
          hint="Enter login ID"
          value={loginId}
          onChangeText={(t) => {
            loginIdNow.current = t;
            setLoginId(t);
          }}
          errorText={errors.loginId}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <LabeledFieldRow
          inputRef={passwordField}
          label="Password"
          hint="Enter password"
          value={password}
          onChangeText={setPassword}
          errorText={errors.password}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={() => void _handleLogin()}
        />
        <View style={styles.button}>
          <BookingActionButton label="Login" busy={busy} onTap={busy ? null : () => void _handleLogin()} />
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => nav.push('/register')}
          style={styles.linkBox}
        >
          <Text style={styles.link}>Create an account</Text>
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
