// One render helper for component tests: the app's providers (registry,
// theme, message host) and navigation, starting on the given route.
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { AppAuth } from '../auth/app_auth';
import { AppLanguage } from '../i18n/app_language';
import { AppNavigator, AppProviders } from '../rovanta_app';
import { ServiceRegistry } from '../service_registry';

export interface RenderAppOptions {
  /** A signed-in session, set in memory only. */
  session?: { loginId: string; userId: number; balance?: string };
  /** The program's language; without one, a new one in English. */
  language?: AppLanguage;
}

export interface RenderedApp extends RenderResult {
  auth: AppAuth;
  registry: ServiceRegistry;
  language: AppLanguage;
}

export function renderApp(route: string = '/', { session, language = new AppLanguage() }: RenderAppOptions = {}): RenderedApp {
  const auth = new AppAuth();
  if (session) {
    auth.loginId = session.loginId;
    auth.userId = session.userId;
    if (session.balance !== undefined) auth.userBalance = session.balance;
  }
  const registry = new ServiceRegistry(auth);
  const result = render(
    <AppProviders registry={registry} language={language}>
      <AppNavigator initialRoute={route} />
    </AppProviders>,
  );
  return Object.assign(result, { auth, registry, language });
}
