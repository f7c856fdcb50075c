import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import type { ReactTestInstance } from 'react-test-renderer';
import { deviceLanguages } from '../platform/device_languages';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { loadDrawerLayout } from '../widgets/screen_scaffold';
import { AppLanguage, LANGUAGE_KEY } from './app_language';
import type { AppLocale } from './app_locale';

// The drawer as a screen has it once the app has been up a moment.
beforeAll(() => void loadDrawerLayout());

jest.mock('expo-localization', () => ({ ...jest.requireActual('expo-localization'), getLocales: jest.fn() }));

function phoneLanguages(...tags: string[]) {
  jest.mocked(getLocales).mockReturnValue(tags.map((languageTag) => ({ languageTag })) as unknown as ReturnType<typeof getLocales>);
}

/** A start of the program: a new language object restored from the store and the phone. */
async function start(): Promise<AppLanguage> {
  const language = new AppLanguage();
  await language.restore(deviceLanguages());
  return language;
}

const tileLabels = () =>
  within(screen.getByTestId('drawer-entries'))
    .getAllByRole('button')
    .map((t) => t.props.accessibilityLabel as string);

/** The language assistive technology is told for an element: its own or its nearest ancestor's. */
function spokenLanguage(element: ReactTestInstance | null): string | undefined {
  for (let e = element; e; e = e.parent) if (e.props.accessibilityLanguage) return e.props.accessibilityLanguage;
  return undefined;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  phoneLanguages('en-US');
  debugLines.splice(0);
});

describe('the language at start', () => {
  test.each<[string, string[], string | null, AppLocale]>([
    ['a Hindi phone', ['hi-IN', 'en-US'], null, 'hi'],
    ['a Marathi phone', ['mr-IN'], null, 'mr'],
    ['an English phone with Hindi second', ['en-IN', 'hi-IN'], null, 'en'],
    ['a Tamil phone', ['ta-IN'], null, 'en'],
    ['the stored choice over the phone', ['hi-IN'], 'mr', 'mr'],
    ['English chosen on a Hindi phone', ['hi-IN'], 'en', 'en'],
    ['a stored value of no language of ours is ignored', ['mr-IN'], 'fr', 'mr'],
    ['a stored value in the wrong case is ignored', ['en-US'], 'HI', 'en'],
    ['a stored region tag is ignored', ['en-US'], 'hi-IN', 'en'],
    ['an empty stored value is ignored', ['hi-IN'], '', 'hi'],
  ])('%s', async (_case, phone, stored, expected) => {
    phoneLanguages(...phone);
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    expect((await start()).locale).toBe(expected);
  });

  test('a store that cannot be read leaves the phone language, with one diagnostic line', async () => {
    phoneLanguages('hi-IN');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    expect((await start()).locale).toBe('hi');
    expect(debugLines).toEqual(['Language restore failed: Error: disk gone']);
  });

  test("the session's own keys are left alone", async () => {
    await AsyncStorage.multiSet([
      ['login_id', 'asha'],
      ['user_id', '7'],
    ]);
    await (await start()).choose('mr');
    expect(await AsyncStorage.multiGet(['login_id', 'user_id', LANGUAGE_KEY])).toEqual([
      ['login_id', 'asha'],
      ['user_id', '7'],
      [LANGUAGE_KEY, 'mr'],
    ]);
  });
});

test('a choice in the drawer takes effect at once and survives a restart', async () => {
  // The placeholder page: a screen with the drawer that asks the server nothing.
  const first = renderApp('/results');
  expect(tileLabels()[0]).toBe('Home');

  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
  });
  expect(tileLabels()).toEqual(['होम', 'सिंगल', 'जोड़ी', 'सिंगल पाना', 'डबल पाना', 'ट्रिपल पाना', 'रिज़ल्ट चार्ट', 'लॉग इन', 'रजिस्टर करें']);
  expect(screen.getByRole('button', { name: 'नेविगेशन मेनू खोलें' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'हिन्दी', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'English', checked: false })).toBeTruthy();
  // Screen readers are told the language of the texts, and of each name in the row.
  expect(spokenLanguage(screen.getByRole('button', { name: 'होम' }))).toBe('hi');
  expect(spokenLanguage(screen.getByRole('radio', { name: 'English' }))).toBe('en');
  expect(spokenLanguage(screen.getByRole('radio', { name: 'मराठी' }))).toBe('mr');
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('hi');
  first.unmount();

  renderApp('/results', { language: await start() });
  expect(tileLabels()[0]).toBe('होम');
  expect(screen.getByText('यह रिज़ल्ट पेज का प्लेसहोल्डर है।')).toBeTruthy();
});

test('the placeholder page and its drawer in Marathi', async () => {
  const language = await start();
  await language.choose('mr');
  renderApp('/results', { language, session: { loginId: 'asha', userId: 7 } });
  expect(await screen.findByText('हे रिझल्ट पेजचे प्लेसहोल्डर आहे.')).toBeTruthy();
  expect(screen.getAllByText('रिझल्ट').length).toBeGreaterThan(0);
  expect(tileLabels().slice(7)).toEqual(['माझी तिकिटे', 'पॉइंट्स अहवाल', 'पॉइंट्स रिडीम करा', 'पॉइंट्स जोडा', 'पासवर्ड बदला', 'लॉग आउट']);
});

test('a language whose texts cannot be loaded is not chosen, and the player is told', async () => {
  const language = await start();
  jest.spyOn(language, 'choose').mockResolvedValueOnce(false);
  renderApp('/results', { language });
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
  });
  expect(screen.getByText('Could not load the language. Please try again.')).toBeTruthy();
  expect(tileLabels()[0]).toBe('Home');
});

test('a language the app could not start in is told once through the message host', async () => {
  const language = await start();
  jest.spyOn(language, 'takeStartFailure').mockReturnValueOnce('hi');
  renderApp('/results', { language });
  expect(await screen.findByText('Could not load the language. Please try again.')).toBeTruthy();
  expect(tileLabels()[0]).toBe('Home');
});

test('the phone language is followed until the player chooses', async () => {
  const language = await start();
  await language.follow(['hi-IN']);
  expect(language.locale).toBe('hi');
  await language.choose('mr');
  await language.follow(['en-US']);
  expect(language.locale).toBe('mr');
});

describe('with catalogs not yet loaded', () => {
  // A fresh module registry: Hindi's and Marathi's catalogs are fetched anew.
  async function fresh<T>(body: (m: { AppLanguage: typeof AppLanguage; store: typeof AsyncStorage }) => Promise<T>): Promise<T> {
    let result: T | undefined;
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- modules of the fresh registry */
      const log = require('../utils/debug_log') as typeof import('../utils/debug_log');
      log.setDebugLogSink((line) => debugLines.push(line));
      const m = require('./app_language') as typeof import('./app_language');
      const storeModule = require('@react-native-async-storage/async-storage');
      const store = (storeModule.default ?? storeModule) as typeof AsyncStorage;
      /* eslint-enable @typescript-eslint/no-require-imports */
      result = await body({ AppLanguage: m.AppLanguage, store });
    });
    return result as T;
  }

  test('a later choice wins over an earlier one still loading', async () => {
    await fresh(async ({ AppLanguage: Fresh, store }) => {
      const language = new Fresh();
      await Promise.all([language.choose('mr'), language.choose('en')]);
      expect(language.locale).toBe('en');
      expect(await store.getItem(LANGUAGE_KEY)).toBe('en');
    });
  });

  test('a catalog that fails to load leaves the language and keeps nothing', async () => {
    jest.doMock('./catalog_mr', () => {
      throw new Error('offline');
    });
    try {
      await fresh(async ({ AppLanguage: Fresh, store }) => {
        const language = new Fresh();
        expect(await language.choose('mr')).toBe(false);
        expect(language.locale).toBe('en');
        expect(await store.getItem(LANGUAGE_KEY)).toBeNull();
      });
    } finally {
      jest.dontMock('./catalog_mr');
    }
    expect(debugLines).toEqual(['Language load failed: Error: offline']);
  });

  test('a stored choice whose catalog fails at start leaves English, keeps the choice and is reported once', async () => {
    jest.doMock('./catalog_hi', () => {
      throw new Error('offline');
    });
    try {
      await fresh(async ({ AppLanguage: Fresh, store }) => {
        await store.setItem(LANGUAGE_KEY, 'hi');
        const language = new Fresh();
        await language.restore(['en-US']);
        expect(language.locale).toBe('en');
        expect(await store.getItem(LANGUAGE_KEY)).toBe('hi');
        expect([language.takeStartFailure(), language.takeStartFailure()]).toEqual(['hi', null]);
      });
    } finally {
      jest.dontMock('./catalog_hi');
    }
  });
});
