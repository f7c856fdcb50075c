import { useLingui } from '@lingui/react/macro';
import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { useAppLocale } from '../i18n/language_provider';
import { noInternetText } from '../network/api_errors';
import { canReloadApp, isAppFileGone, isCodeMissing, reloadApp } from '../platform/app_files';
import { connectionKinds } from '../platform/connectivity';
import { AppColors } from '../theme/colors';
import { SCHEME_COLORS } from '../theme/scheme_colors';
import { Spacing } from '../theme/spacing';
import { FontSize, FontWeight, lineHeightFor } from '../theme/typography';
import { pillButtonTarget } from '../theme/touch_target';
import { debugLog, errorText } from '../utils/debug_log';
import { drawerLabelOf } from './drawer_entries';
import { ScreenScaffold } from './screen_scaffold';
import { stateBodyStyles } from './state_bodies';

/** Why a screen could not be drawn, as the player is told: `stuck` is a failure that only a reload can cure. */
type FailureKind = 'checking' | 'offline' | 'gone' | 'stuck' | 'failed';

// Failures the player has already tried again: the same failure back means trying again cannot cure it.
const retried = new WeakSet<object>();

/** Offline first (the usual case on a phone's data), then whether a newer build replaced the code, then whether trying again can help. */
async function failureKindOf(error: unknown): Promise<FailureKind> {
  const kinds = await connectionKinds().catch(() => [] as string[]);
  if (kinds.includes('none')) return 'offline';
  if (await isAppFileGone(error)) return 'gone';
  const seenBefore = typeof error === 'object' && error !== null && retried.has(error);
  return canReloadApp() && (seenBefore || !isCodeMissing(error)) ? 'stuck' : 'failed';
}

/** The words and the ways on for a failed screen: "Try again" always, a page reload where only a reload can cure it. */
export function FailureBody({ error, retry }: { error: unknown; retry: () => void }) {
  const { t } = useLingui();
  const [kind, setKind] = useState<FailureKind>('checking');
  useEffect(() => {
    let live = true;
    void failureKindOf(error).then((k) => live && setKind(k));
    return () => {
      live = false;
    };
  }, [error]);
  const lineHeight = lineHeightFor(FontSize.lg, useAppLocale());
  const text =
    kind === 'offline'
      ? noInternetText()
      : kind === 'gone'
        ? t`A new version of the app is out. Reload the page to open this screen.`
        : kind === 'stuck'
          ? t`This screen could not be opened. Reload the page to open it.`
          : t`This screen could not be opened.`;
  const reloads = kind === 'gone' || kind === 'stuck';
  const tryAgain = () => {
    if (typeof error === 'object' && error !== null) retried.add(error);
    retry();
  };
  return (
    <View style={stateBodyStyles.center} testID="screen-failure">
      {/* Nothing until the check is done, so the words never change under the player's eyes. */}
      {kind === 'checking' ? null : (
        <>
          <Text style={[stateBodyStyles.message, { lineHeight }]} accessibilityLiveRegion="polite">
            {text}
          </Text>
          <View style={styles.actions}>
            <FailureButton label={t`Try again`} onPress={tryAgain} filled={!reloads} />
            {reloads && canReloadApp() ? <FailureButton label={t`Reload page`} onPress={reloadApp} filled /> : null}
          </View>
        </>
      )}
    </View>
  );
}

/** A plain button, so a failure needs no code that might itself be missing. */
function FailureButton({ label, onPress, filled }: { label: string; onPress: () => void; filled: boolean }) {
  const lineHeight = lineHeightFor(FontSize.xl, useAppLocale());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, filled ? styles.filled : styles.outlined, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { lineHeight }, filled ? styles.filledLabel : styles.outlinedLabel]}>{label}</Text>
    </Pressable>
  );
}

function logFailure(error: unknown): void {
  debugLog(`Screen failed: ${errorText(error)}`);
}

export interface ScreenBoundaryProps {
  /** The screen's route: its title bar and drawer stay, with the failure in its body. */
  route?: string;
  children: ReactNode;
}

/**
 * Around each screen: code that fails to load, or a screen that throws,
 * leaves the title bar, the drawer and the words of the failure with a way
 * on; drawing the children again (Try again) loads failed code afresh.
 */
export function ScreenBoundary({ route, children }: ScreenBoundaryProps) {
  return (
    <ErrorBoundary fallbackRender={(p: FallbackProps) => <ScreenFailure {...p} route={route} />} onError={logFailure}>
      {children}
    </ErrorBoundary>
  );
}

function ScreenFailure({ error, resetErrorBoundary, route }: FallbackProps & { route?: string }) {
  const { i18n } = useLingui();
  const label = route !== undefined ? drawerLabelOf(route) : undefined;
  // A top-level screen keeps its drawer; a page pushed above a list keeps its way back.
  return (
    <ScreenScaffold title={label ? i18n._(label) : 'Rovanta'} currentRoute={route}>
      <FailureBody error={error} retry={resetErrorBoundary} />
    </ScreenScaffold>
  );
}

/** The screen of a route inside its own boundary; made once per route, so navigation keeps one component. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>, route?: string): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ScreenBoundary route={route}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return BoundedScreen;
}

/**
 * At the root, under the message host: whatever a screen's own boundary
 * could not hold (the navigator itself) leaves words and a way on, never an
 * empty page.
 */
export function AppBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ error, resetErrorBoundary }: FallbackProps) => (
        <View style={styles.root}>
          <FailureBody error={error} retry={resetErrorBoundary} />
        </View>
      )}
      onError={logFailure}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  actions: { marginTop: Spacing[4], flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing[3] },
  button: pillButtonTarget,
  filled: { backgroundColor: SCHEME_COLORS.primary },
  outlined: { borderWidth: 1, borderColor: SCHEME_COLORS.outline },
  pressed: { opacity: 0.88 },
  label: { fontSize: FontSize.xl, fontWeight: FontWeight.medium },
  filledLabel: { color: SCHEME_COLORS.onPrimary },
  outlinedLabel: { color: SCHEME_COLORS.primary },
});
