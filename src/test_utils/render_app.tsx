// One render helper for component tests: the app's providers (registry,
// theme, message host) and navigation, starting on the given route.
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { AppAuth } from '../auth/app_auth';
import { AppNavigator, AppProviders } from '../rovanta_app';
import { ServiceRegistry } from '../service_registry';

export interface RenderAppOptions {
  /** A signed-in session, set in memory only. */
  session?: { loginId: string; userId: number; balance?: string };
}

export interface RenderedApp extends RenderResult {
  auth: AppAuth;
  registry: ServiceRegistry;
}

export function renderApp(route: string = '/', { session }: RenderAppOptions = {}): RenderedApp {
  const auth = new AppAuth();
  if (session) {
    auth.loginId = session.loginId;
    auth.userId = session.userId;
    if (session.balance !== undefined) auth.userBalance = session.balance;
  }
  const registry = new ServiceRegistry(auth);
  const result = render(
    <AppProviders registry={registry}>
      <AppNavigator initialRoute={route} />
    </AppProviders>,
  );
  return Object.assign(result, { auth, registry });
}
