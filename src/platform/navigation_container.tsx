// The app's navigation container, on the phones and in the browser alike:
// react-navigation's base container with the two things the app asks of its
// full one, the system Back and the document title. The full container's
// address and deep-link handling is left out (the phones open no links into
// the app; the browser's address is kept by web_history.ts), and with it
// the path parser and its history code.
import {
  BaseNavigationContainer,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type ParamListBase,
  type Route,
} from '@react-navigation/core';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { BackHandler } from 'react-native';

type ScreenTitle = { title?: string } | undefined;
type TitleFormatter = (options: ScreenTitle, route: Route<string> | undefined) => string | undefined;

/** react-navigation's, less the theme: the app's stack draws none of react-navigation's views. */
export type AppNavigationContainerProps = Omit<NavigationContainerProps, 'theme'> & {
  /** The browser tab's title, from the screen shown; none on a phone. */
  documentTitle?: { enabled?: boolean; formatter?: TitleFormatter };
};

const byTitle: TitleFormatter = (options, route) => options?.title ?? route?.name;

function AppNavigationContainer(
  { documentTitle, ...rest }: AppNavigationContainerProps,
  ref: React.ForwardedRef<NavigationContainerRef<ParamListBase>>,
) {
  const inner = useRef<NavigationContainerRef<ParamListBase>>(null);
  useImperativeHandle(ref, () => inner.current as NavigationContainerRef<ParamListBase>);

  // Android's Back pops the screen; at the first screen it is left to the
  // system, which leaves the app. Popups listen after this and so are asked
  // first (system_back.ts). The browser never sends it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const navigation = inner.current;
      if (!navigation?.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const { enabled = true, formatter = byTitle } = documentTitle ?? {};
  useEffect(() => {
    const navigation = inner.current;
    if (!enabled || !navigation || typeof document === 'undefined') return;
    const title = formatter(navigation.getCurrentOptions() as ScreenTitle, navigation.getCurrentRoute());
    if (title !== undefined) document.title = title;
    return navigation.addListener('options', (e) => {
      const next = formatter(e.data.options as ScreenTitle, navigation.getCurrentRoute());
      if (next !== undefined) document.title = next;
    });
  });

  return <BaseNavigationContainer {...rest} ref={inner} />;
}

export const NavigationContainer = forwardRef(AppNavigationContainer);
