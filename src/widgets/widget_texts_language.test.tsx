// The widgets' own texts in Hindi and Marathi, beside the server's and the
// caller's texts, which are shown exactly as given.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppLanguage } from '../i18n/app_language';
import type { AppLocale } from '../i18n/app_locale';
import { GameItem } from '../models/game_item';
import { languageWrapper } from '../test_utils/language_wrapper';
import { renderApp } from '../test_utils/render_app';
import { setUpScriptServer } from '../test_utils/script_server';
import { FontSize } from '../theme/typography';
import { BookingActionButton, BookingDateField, BookingNamesField, BookingTotalPointsBar } from './booking_ui_kit';
import { TableHeaderRow, tableColumns } from './data_table';
import { GameItemCard } from './game_item_card';
import { BusyBody, MessageBody } from './state_bodies';

const server = setUpScriptServer();

async function inLanguage(locale: AppLocale): Promise<AppLanguage> {
  const language = new AppLanguage();
  expect(await language.choose(locale)).toBe(true);
  return language;
}

// The next test file's widgets start in English.
afterAll(() => void new AppLanguage());

const lineHeightOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).lineHeight;
// A game name with what a message would turn into other characters.
const SERVER_NAME = 'KALYAN \\u0041 {day}';
const SERVER_MESSAGE = 'सर्वर \\u0041';

describe.each<[AppLocale, Record<string, string>]>([
  [
    'hi',
    {
      total: 'कुल पॉइंट्स : 1250',
      login: 'लॉग इन',
      loading: 'लोड हो रहा है',
      closeMenu: 'मेनू बंद करें',
      card: `${SERVER_NAME}, 10:00 AM से 12:00 PM, रिज़ल्ट 123-67-458`,
      welcome: 'स्वागत : ',
      points: 'पॉइंट्स : ',
    },
  ],
  [
    'mr',
    {
      total: 'एकूण पॉइंट्स : 1250',
      login: 'लॉग इन',
      loading: 'लोड होत आहे',
      closeMenu: 'मेनू बंद करा',
      card: `${SERVER_NAME}, 10:00 AM ते 12:00 PM, रिझल्ट 123-67-458`,
      welcome: 'स्वागत : ',
      points: 'पॉइंट्स : ',
    },
  ],
])('in %s', (locale, texts) => {
  test('the booking kit: its total in Western digits, its menu closer, and room for Devanagari marks', async () => {
    const wrapper = languageWrapper(await inLanguage(locale));
    const day = new Date(2025, 2, 14);
    render(
      <PaperProvider>
        <BookingTotalPointsBar totalPoints={1250} />
        <BookingActionButton label="बुक करें" onTap={jest.fn()} />
        <BookingDateField label="तारीख" value={day} choices={[day]} onChanged={jest.fn()} labelFor={() => '14/03/2025'} />
        <BookingNamesField label="नाम" text="गेम चुनें" hasOptions onTap={jest.fn()} />
      </PaperProvider>,
      { wrapper },
    );
    expect(lineHeightOf(texts.total)).toBe(Math.ceil(FontSize.xl * 1.5));
    expect(lineHeightOf('बुक करें')).toBe(Math.ceil(FontSize.xl * 1.5));
    expect(lineHeightOf('गेम चुनें')).toBe(Math.ceil(FontSize.lg * 1.5));
    fireEvent.press(await screen.findByRole('button', { name: 'तारीख 14/03/2025' }));
    expect(screen.getByRole('button', { name: texts.closeMenu })).toBeTruthy();
  });

  test('the busy and message bodies', async () => {
    const wrapper = languageWrapper(await inLanguage(locale));
    render(
      <>
        <BusyBody />
        <MessageBody text={SERVER_MESSAGE} />
      </>,
      { wrapper },
    );
    expect(screen.getByLabelText(texts.loading)).toBeTruthy();
    expect(lineHeightOf(SERVER_MESSAGE)).toBe(Math.ceil(FontSize.lg * 1.5));
  });

  test("a table's header labels get the taller line, their fixed one kept when taller", async () => {
    const wrapper = languageWrapper(await inLanguage(locale));
    const table = tableColumns([
      { label: 'तारीख', flex: 1 },
      { label: 'पॉइंट्स', flex: 1 },
    ]);
    render(
      <>
        <TableHeaderRow table={table} textStyle={{ fontSize: 14 }} />
        <TableHeaderRow table={tableColumns([{ label: 'टिकट', flex: 1 }])} textStyle={{ fontSize: 14, lineHeight: 30 }} />
      </>,
      { wrapper },
    );
    expect(lineHeightOf('तारीख')).toBe(21);
    expect(lineHeightOf('टिकट')).toBe(30);
  });

  test("a signed-out screen's login button", async () => {
    renderApp('/my-tickets', { language: await inLanguage(locale) });
    expect(within(await screen.findByTestId('tickets-login')).getByText(texts.login)).toBeTruthy();
  });

  test("a game card is named with the app's words around the server's name, times and digits", async () => {
    const wrapper = languageWrapper(await inLanguage(locale));
    const item = GameItem.fromJson({
      name: SERVER_NAME,
      open_time: '10:00 AM',
      close_time: '12:00 PM',
      openPatti: '123',
      jodi: '67',
      closePatti: '458',
    });
    render(<GameItemCard item={item} />, { wrapper });
    expect(screen.getByTestId('game-card').props.accessibilityLabel).toBe(texts.card);
  });

  test('the welcome strip greets in the language and shows the login id as it is', async () => {
    server.byAction({ get_all_results: { json: [] }, get_user_details: { json: { user_balance: '1250.00' } } });
    // The balance's arrival is the strip's own test; here only its words matter.
    renderApp('/', { session: { loginId: 'asha', userId: 7 }, language: await inLanguage(locale) });
    expect(await screen.findByText(texts.welcome)).toBeTruthy();
    expect(screen.getByText(texts.points)).toBeTruthy();
    expect(screen.getByText('asha')).toBeTruthy();
  });
});

test('a card already drawn is named again when the language changes', async () => {
  const language = new AppLanguage();
  const item = GameItem.fromJson({ name: 'KALYAN', open_time: '10:00 AM', close_time: '12:00 PM', openPatti: '123', jodi: '67', closePatti: '458' });
  render(<GameItemCard item={item} />, { wrapper: languageWrapper(language) });
  const label = () => screen.getByTestId('game-card').props.accessibilityLabel;
  expect(label()).toBe('KALYAN, 10:00 AM to 12:00 PM, result 123-67-458');
  await act(() => language.choose('mr'));
  expect(label()).toBe('KALYAN, 10:00 AM ते 12:00 PM, रिझल्ट 123-67-458');
});
