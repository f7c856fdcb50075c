import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  LocaleDirContext,
  type NavigationContainer as NavigationContainerType,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { I18nManager } from 'react-native';

type Props = React.ComponentProps<typeof NavigationContainerType>;

type TitleFormatter = NonNullable<NonNullable<Props['documentTitle']>['formatter']>;

const NO_LINKING = { options: undefined };
const byTitle: TitleFormatter = (options, route) => options?.title ?? route?.name;

/**
 * The web's container: react-navigation's, less its own address handling
 * (the app keeps the address itself, web_history.ts), whose path parsing and
 * history code would otherwise ride in the first script. The document title
 * follows the screen the same way.
 */
function WebNavigationContainer(
  {
    theme = DefaultTheme,
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    documentTitle,
    linking: _linking,
    fallback: _fallback,
    ...rest
  }: Props,
  ref: React.ForwardedRef<NavigationContainerRef<ParamListBase>>,
) {
  const inner = useRef<NavigationContainerRef<ParamListBase>>(null);
  useImperativeHandle(ref, () => inner.current as NavigationContainerRef<ParamListBase>);
  const { enabled = true, formatter = byTitle } = documentTitle ?? {};
  useEffect(() => {
    const navigation = inner.current;
    if (!enabled || !navigation) return;
    const title = formatter(navigation.getCurrentOptions(), navigation.getCurrentRoute());
    if (title !== undefined) document.title = title;
    return navigation.addListener('options', (e) => {
      const next = formatter(e.data.options, navigation.getCurrentRoute());
      if (next !== undefined) document.title = next;
    });
  });
  return (
    <LocaleDirContext.Provider value={direction}>
      <LinkingContext.Provider value={NO_LINKING}>
        <BaseNavigationContainer {...rest} theme={theme} ref={inner} />
      </LinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
}

export const NavigationContainer = forwardRef(WebNavigationContainer) as unknown as typeof NavigationContainerType;
