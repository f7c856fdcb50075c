import '../i18n/screen_texts';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useRef, useState } from 'react';
import { Platform } from 'react-native';
import { AuthRepository } from '../repositories/auth_repository';
import { useAppNavigation } from '../navigation';
import { useRegistry } from '../service_registry';
import { useMounted } from '../utils/use_mounted';
import { useSubmitGuard } from '../widgets/use_submit_guard';
import { AuthForm } from '../widgets/auth_form';
import { LabeledFieldRow, type FieldHandle } from '../widgets/labeled_field_row';
import { useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';

// Kept as messages, not texts: a failed check shown when the language changes follows it.
interface RegisterErrors {
  loginId: MessageDescriptor | null;
  password: MessageDescriptor | null;
  name: MessageDescriptor | null;
  mobile: MessageDescriptor | null;
}

const required = (text: string, message: MessageDescriptor) => (text.trim() === '' ? message : null);

/** Creates an account on the server, then hands over to the login screen. */
export function RegisterScreen() {
  const { t, i18n } = useLingui();
  const registry = useRegistry();
  const nav = useAppNavigation();
  const messages = useMessages();
  const isMounted = useMounted();
  const submit = useSubmitGuard('register');
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [errors, setErrors] = useState<RegisterErrors>({ loginId: null, password: null, name: null, mobile: null });
  const passwordField = useRef<FieldHandle>(null);
  const nameField = useRef<FieldHandle>(null);
  const mobileField = useRef<FieldHandle>(null);

  // Only the required checks: the server judges lengths and formats.
  const validate = (): boolean => {
    const next: RegisterErrors = {
      loginId: required(loginId, msg`Login ID is required`),
      password: required(password, msg`Password is required`),
      name: required(name, msg`Name is required`),
      mobile: required(mobile, msg`Mobile is required`),
    };
    setErrors(next);
    return Object.values(next).every((m) => m === null);
  };

  const register = async () => {
    const result = await registry.get(AuthRepository).register(loginId, mobile, name, password);
    if (!isMounted()) return;
    if (result.success) {
      messages.show(result.message, undefined, 'register');
      nav.replace('/login');
    } else {
      // The account may exist already: the way to find out is to sign in.
      submit.report(result, { label: t`Login`, onPress: () => nav.replace('/login') });
    }
  };

  const handleRegister = () => void submit.run(register, validate);

  return (
    <ScreenScaffold title={t`Register`} currentRoute="/register">
      <AuthForm
        testID="register-form"
        submitLabel={t`Register`}
        busy={submit.busy}
        onSubmit={handleRegister}
        linkLabel={t`Already have an account? Login`}
        onLink={() => nav.replace('/login')}
      >
        <LabeledFieldRow
          label={t`Login ID`}
          hint={t`Choose login ID`}
          value={loginId}
          onChangeText={setLoginId}
          errorText={errors.loginId && i18n._(errors.loginId)}
          autoCapitalize="none"
          autoCorrect={false}
          // "username-new" is Android's autofill hint for a new account; the
          // web's and iOS's token for it is "username".
          autoComplete={Platform.OS === 'android' ? 'username-new' : 'username'}
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <LabeledFieldRow
          inputRef={passwordField}
          label={t`Password`}
          hint={t`Password`}
          value={password}
          onChangeText={setPassword}
          errorText={errors.password && i18n._(errors.password)}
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
          label={t`Name`}
          hint={t`Full name`}
          value={name}
          onChangeText={setName}
          errorText={errors.name && i18n._(errors.name)}
          autoCapitalize="words"
          autoComplete="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => mobileField.current?.focus()}
        />
        <LabeledFieldRow
          inputRef={mobileField}
          label={t`Mobile`}
          hint={t`Mobile number`}
          value={mobile}
          onChangeText={setMobile}
          errorText={errors.mobile && i18n._(errors.mobile)}
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="done"
          onSubmitEditing={handleRegister}
        />
      </AuthForm>
    </ScreenScaffold>
  );
}
