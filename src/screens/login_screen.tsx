import '../i18n/screen_texts';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useRef, useState } from 'react';
import { AppAuth } from '../auth/app_auth';
import { AuthRepository } from '../repositories/auth_repository';
import { UserRepository } from '../repositories/user_repository';
import { useAppNavigation } from '../navigation';
import { useRegistry } from '../service_registry';
import { useMounted } from '../utils/use_mounted';
import { useSubmitGuard } from '../widgets/use_submit_guard';
import { AuthForm } from '../widgets/auth_form';
import { LabeledFieldRow, type FieldHandle } from '../widgets/labeled_field_row';
import { ScreenScaffold } from '../widgets/screen_scaffold';

// Kept as messages, not texts: a failed check shown when the language changes follows it.
interface LoginErrors {
  loginId: MessageDescriptor | null;
  password: MessageDescriptor | null;
}

const NO_ERRORS: LoginErrors = { loginId: null, password: null };
/** The messages of sign-in attempts: a successful one takes back a failed one's. */
const SIGN_IN_FLOW = 'sign-in';

/** Signs an existing user in; on success the home screen becomes the only screen. */
export function LoginScreen() {
  const { t, i18n } = useLingui();
  const registry = useRegistry();
  const nav = useAppNavigation();
  const isMounted = useMounted();
  const submit = useSubmitGuard(SIGN_IN_FLOW);
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');
  // The login id as it stands now, read after the sign-in wait.
  const loginIdNow = useRef('');
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  const passwordField = useRef<FieldHandle>(null);

  const validate = (): boolean => {
    const next: LoginErrors = {
      loginId: loginId.trim() === '' ? msg`Login ID is required` : null,
      password: password.trim() === '' ? msg`Password is required` : null,
    };
    setErrors(next);
    return next.loginId === null && next.password === null;
  };

  const signIn = async () => {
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
        if (!isMounted()) return;
        submit.settle();
        nav.clearTo('/home');
        return;
      }
    }
    submit.report(result);
  };

  const handleLogin = () => void submit.run(signIn, validate);

  return (
    <ScreenScaffold title={t`Login`} currentRoute="/login">
      <AuthForm
        testID="login-form"
        submitLabel={t`Login`}
        busy={submit.busy}
        onSubmit={handleLogin}
        linkLabel={t`Create an account`}
        onLink={() => nav.push('/register')}
      >
        <LabeledFieldRow
          label={t`Login ID`}
          hint={t`Enter login ID`}
          value={loginId}
          onChangeText={(t) => {
            loginIdNow.current = t;
            setLoginId(t);
          }}
          errorText={errors.loginId && i18n._(errors.loginId)}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <LabeledFieldRow
          inputRef={passwordField}
          label={t`Password`}
          hint={t`Enter password`}
          value={password}
          onChangeText={setPassword}
          errorText={errors.password && i18n._(errors.password)}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={handleLogin}
        />
      </AuthForm>
    </ScreenScaffold>
  );
}
