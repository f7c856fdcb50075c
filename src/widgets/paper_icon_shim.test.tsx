import { materialTwin } from './paper_icon_shim';

test.each([
  ['checkbox-marked', 'check-box'],
  ['checkbox-blank-outline', 'check-box-outline-blank'],
  ['eye-off', 'visibility-off'],
  ['calendar', 'calendar-today'],
  ['calendar-blank', 'calendar-today'],
  ['close', 'close'],
  ['chevron-left', 'chevron-left'],
  ['no-such-icon-anywhere', 'help-outline'],
])('Paper icon %s is drawn as %s', (name, twin) => {
  expect(materialTwin(name)).toBe(twin);
});
