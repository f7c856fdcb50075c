import type { NavigationContainerRef } from '@react-navigation/core';
import { useLingui } from '@lingui/react';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { PAGES, ROUTE_TABLE } from './routes';
import { NavigationContainer } from './platform/navigation_container';
import { SafeAreaProvider } from './platform/safe_area';
import { createStackNavigator } from './platform/stack_navigator';
import { StatusBar } from './platform/status_bar';
import { AppLanguage } from './i18n/app_language';
import { LanguageProvider, useAppLanguage } from './i18n/language_provider';
import { useLanguageProps } from './i18n/language_props';
import { initialWebRoute, WebHistorySync, type WebRoutes } from './platform/web_history';
import { RegistryProvider, type ServiceRegistry } from './service_registry';
import { AppColors } from './theme/colors';
import { languageLoadFailed } from './widgets/language_row';
import { MessageHostProvider, useMessages } from './widgets/message_host';
import { AppBoundary, withScreenBoundary } from './widgets/screen_boundary';

const Stack = createStackNavigator();

// Each screen in a boundary of its own, made once: a failed screen keeps the title bar and the drawer.
const SCREENS = ROUTE_TABLE.map((r) => ({ name: r.name, component: withScreenBoundary(r.component, r.name) }));
const PAGE_SCREENS = PAGES.map((p) => ({ name: p.name, component: withScreenBoundary(p.component) }));

const WEB_ROUTES: WebRoutes = {
  routeNames: ROUTE_TABLE.map((r) => r.name),
  pagePaths: Object.fromEntries(PAGES.map((p) => [p.name, p.path])),
};

/** The column in the current language: Devanagari's taller lines, and the language told to screen readers. */
function LanguageThemed({ children }: { children: React.ReactNode }) {
  const languageProps = useLanguageProps();
  return (
    <View style={styles.page}>
      <View style={styles.column} {...languageProps}>
        {children}
      </View>
    </View>
  );
}

/** A language the app could not start in is told, not left for the player to wonder at the English. */
function StartLanguageNotice() {
  const language = useAppLanguage();
  const messages = useMessages();
  const { i18n } = useLingui();
  useEffect(() => {
    if (language.takeStartFailure() !== null) messages.show(i18n._(languageLoadFailed));
  }, [language, messages, i18n]);
  return null;
}

export interface AppProvidersProps {
  registry: ServiceRegistry;
  /** Lets a render without a window (the web page's build-time render) draw at once. */
  safeArea?: Metrics;
  /** The program's language; without one, a new one in English. */
  language?: AppLanguage;
  children: React.ReactNode;
}

/** The providers every screen needs: registry, language, theme, the phone-width column and the app-wide message host. */
export function AppProviders({ registry, language, safeArea, children }: AppProvidersProps) {
  const [own] = useState(() => language ?? new AppLanguage());
  return (
    // The drawer brings its own gesture root; Paper comes with each screen (screen_modules).
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <RegistryProvider registry={registry}>
          <LanguageProvider language={language ?? own}>
            <LanguageThemed>
              <MessageHostProvider>
                <StartLanguageNotice />
                {children}
              </MessageHostProvider>
            </LanguageThemed>
          </LanguageProvider>
        </RegistryProvider>
      </SafeAreaProvider>
    </View>
  );
}

/** The navigation stack with every named route and page; the first screen is "/" unless the address names one. */
export function AppNavigator({ initialRoute }: { initialRoute?: string }) {
  const navRef = useRef<NavigationContainerRef<Record<string, object | undefined>>>(null);
  const history = useMemo(() => new WebHistorySync(navRef, WEB_ROUTES), []);
  useEffect(() => history.start(), [history]);
  const first = initialRoute ?? initialWebRoute(WEB_ROUTES) ?? '/';
  return (
    <NavigationContainer ref={navRef} documentTitle={{ formatter: () => 'Rovanta' }} onStateChange={(s) => history.onStateChange(s)}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        {SCREENS.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
        {PAGE_SCREENS.map((p) => (
          <Stack.Screen key={p.name} name={p.name} component={p.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root component: one light theme, English (US) unless Hindi or Marathi is chosen, a phone-width column on wide screens. */
export function RovantaApp({ registry, language }: { registry: ServiceRegistry; language: AppLanguage }) {
  return (
    <AppProviders registry={registry} language={language}>
      <StatusBar style="dark" />
      <AppBoundary>
        <AppNavigator />
      </AppBoundary>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? AppColors.webBackdrop : AppColors.background, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? 480 : undefined, backgroundColor: AppColors.background, overflow: 'hidden' },
});
