import { i18n } from '@lingui/core';
import { AppLanguage } from './app_language';
import { messages as start } from './catalog_en';
import { messages as accountBooking } from './locales/account_booking/en';
import { messages as screens } from './locales/screens/en';

// The other screens' texts that the start's catalog lacks.
const laterIds = [...Object.keys(accountBooking), ...Object.keys(screens)].filter((id) => !(id in start));
// By id alone, as the web build asks: here the macro keeps each text's English
// beside its id, which would hide a text missing from the catalog.
const known = (id: string) => i18n._({ id }) !== id;

test("the other screens' English comes with their modules, without redrawing what is on screen", async () => {
  const language = new AppLanguage();
  expect(laterIds.length).toBeGreaterThan(0);
  expect(laterIds.filter(known)).toEqual([]);

  const changes = jest.fn();
  const stopListening = i18n.on('change', changes);
  await import('../screens/jodi_screen');
  stopListening();
  expect(changes).not.toHaveBeenCalled();
  expect(laterIds.filter((id) => !known(id))).toEqual([]);
  expect(i18n._({ id: Object.keys(screens).find((id) => screens[id]?.[0] === 'Ticket Details') as string })).toBe('Ticket Details');

  // Kept across a switch to Hindi and back.
  expect(await language.choose('hi')).toBe(true);
  expect(await language.choose('en')).toBe(true);
  expect(laterIds.filter((id) => !known(id))).toEqual([]);
});
