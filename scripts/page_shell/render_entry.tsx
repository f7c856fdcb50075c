// Built for Node by scripts/page_shell/build.mjs: renders the first home
// screen and one result card with the app's own components, through
// react-native-web's server rendering, for index.html.
import { i18n } from '@lingui/core';
import React from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { AppAuth } from '../../src/auth/app_auth';
import { AppLanguage } from '../../src/i18n/app_language';
import { APP_LOCALES, type AppLocale } from '../../src/i18n/app_locale';
import { gameCardLabelWords } from '../../src/widgets/game_item_card';
import { AppProviders } from '../../src/rovanta_app';
import { DEFAULT_BLOCK_COLOR_HEX, GameItem } from '../../src/models/game_item';
import { noInternetText, unreachableText } from '../../src/network/api_errors';
import { PAGE_START_KEY } from '../../src/network/page_start_reply.web';
import { ApiConfig } from '../../src/config/api_config';
import { GamesList, HOME_LOAD_ERROR, HomeErrorBody, HomeScreen } from '../../src/screens/home_screen';
import { argb } from '../../src/utils/color_hex';
import { NavigationContainer } from '../../src/platform/navigation_container';
import { createStackNavigator } from '../../src/platform/stack_navigator';
import { SHELL_TAP_KEY } from '../../src/platform/web_shell';
import { ServiceRegistry } from '../../src/service_registry';
import { APP_NOT_LOADED, RELOAD, StartFailureBody } from '../../src/widgets/start_failure';
import { CARD_SLOTS, LOGIN_SLOT, MESSAGE_SLOT, ACTION_SLOT } from './slots';

// The web app's own navigator and container (this build takes the .web files first).
const Stack = createStackNavigator();

// A browser page has no system bars; the frame is the phone viewport the page is first drawn at.
const NO_INSETS = { insets: { top: 0, left: 0, right: 0, bottom: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };

function Home() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function Template({ children, auth, language }: { children: React.ReactNode; auth: AppAuth; language: AppLanguage }) {
  return (
    <AppProviders registry={new ServiceRegistry(auth)} language={language} safeArea={NO_INSETS}>
      {children}
    </AppProviders>
  );
}

// The home screen asks for the day's results while it is built; here the
// page's own request stands in for it, one that never answers.
(globalThis as Record<string, unknown>)[PAGE_START_KEY] = { reply: new Promise(() => undefined) };

type Application = { element: React.ReactElement; getStyleElement(): React.ReactElement };

/** The markup of one tree of the app's components, drawn as react-native-web draws it in the browser. */
function render(name: string, element: React.ReactElement): { html: string; styles: () => string } {
  AppRegistry.registerComponent(name, () => () => element);
  const app = (AppRegistry as unknown as { getApplication(n: string, p?: object): Application }).getApplication(name, {});
  const html = renderToStaticMarkup(app.element);
  // One style sheet serves every tree rendered so far.
  return { html, styles: () => renderToStaticMarkup(app.getStyleElement()) };
}

/** The page's own texts in one language: the failures' and the card label's words around the server's values. */
function pageTexts(): Record<string, string> {
  return {
    offline: noInternetText(),
    unreachable: unreachableText(),
    generic: i18n._(HOME_LOAD_ERROR),
    ...gameCardLabelWords(i18n),
  };
}

/**
 * The first home screen, signed out and signed in, the list with one card to
 * copy, and the failure's body, in each of the app's languages: the page's
 * script shows the player's, so a Hindi or Marathi player never sees English
 * first.
 */
export async function renderPageShell() {
  const signedOut = new AppAuth();
  const signedIn = new AppAuth();
  signedIn.loginId = LOGIN_SLOT;
  signedIn.userId = 1;
  const card = new GameItem(
    CARD_SLOTS.name,
    CARD_SLOTS.openTime,
    CARD_SLOTS.closeTime,
    CARD_SLOTS.open.join(''),
    CARD_SLOTS.jodi,
    CARD_SLOTS.close.join(''),
    '#FFFFFF',
  );
  const language = new AppLanguage();
  const templates: Record<string, string> = {};
  const texts = {} as Record<AppLocale, Record<string, string>>;
  const failureTexts = {} as Record<AppLocale, [string, string, string]>;
  let styles = '';
  for (const locale of APP_LOCALES) {
    // Not the player's choice: the language the trees below are drawn in.
    await language.follow([locale]);
    const at = (name: string, auth: AppAuth, tree: React.ReactElement) => {
      const drawn = render(
        `${name}-${locale}`,
        <Template auth={auth} language={language}>
          {tree}
        </Template>,
      );
      templates[`${name}-${locale}`] = drawn.html;
      styles = drawn.styles();
    };
    at('signed-out', signedOut, <Home />);
    at('signed-in', signedIn, <Home />);
    at('list', signedOut, <GamesList games={[card]} />);
    at('error', signedOut, <HomeErrorBody text={MESSAGE_SLOT} />);
    texts[locale] = pageTexts();
    failureTexts[locale] = [noInternetText(), i18n._(APP_NOT_LOADED), i18n._(RELOAD)];
  }
  // One drawing for every language: its only texts are slots.
  const failure = render(
    'start-failure',
    <Template auth={signedOut} language={language}>
      <StartFailureBody text={MESSAGE_SLOT} label={ACTION_SLOT} />
    </Template>,
  );
  styles = failure.styles();
  return {
    templates,
    styles,
    failure: { markup: failure.html, texts: failureTexts },
    start: {
      key: PAGE_START_KEY,
      url: ApiConfig.ajaxAction,
      tapKey: SHELL_TAP_KEY,
      texts,
      fallback: argb(DEFAULT_BLOCK_COLOR_HEX),
    },
  };
}
