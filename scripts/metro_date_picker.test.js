const { describe, expect, test } = require('@jest/globals');
const path = require('path');

const config = require('../metro.config');

const root = path.dirname(require.resolve('../package.json'));
const libraryFile = (name) => path.join(root, 'node_modules', 'react-native-paper-dates', 'lib', 'module', 'Date', name);
const ours = (name) => path.join(root, 'src', 'widgets', name);
const resolve = (from, moduleName, platform) =>
  config.resolver.resolveRequest({ originModulePath: from, resolveRequest: () => 'the usual file' }, moduleName, platform);

describe("the web build's stand-ins for the date picker's parts", () => {
  test.each([
    ['./Day', 'Month.js', 'paper_dates_day.web.tsx'],
    ['./DayName', 'DayNames.js', 'paper_dates_day_name.web.tsx'],
    ['./CalendarEdit', 'DatePickerModalContent.js', 'paper_dates_typed_entry.web.tsx'],
    ['./YearPicker', 'Calendar.js', 'paper_dates_year_grid.web.tsx'],
  ])('%s from the library is ours on the web only', (moduleName, importer, standIn) => {
    expect(resolve(libraryFile(importer), moduleName, 'web')).toEqual({ type: 'sourceFile', filePath: ours(standIn) });
    expect(resolve(libraryFile(importer), moduleName, 'android')).toBe('the usual file');
    expect(resolve(libraryFile(importer), moduleName, 'ios')).toBe('the usual file');
  });

  test("the stand-ins reach the library's own parts, and other imports are left alone", () => {
    expect(resolve(ours('paper_dates_day.web.tsx'), 'react-native-paper-dates/lib/module/Date/Day', 'web')).toBe('the usual file');
    expect(resolve(ours('some_screen.tsx'), './Day', 'web')).toBe('the usual file');
    expect(resolve(libraryFile('Month.js'), './dateUtils', 'web')).toBe('the usual file');
  });
});
