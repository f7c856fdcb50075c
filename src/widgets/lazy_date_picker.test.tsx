// The date picker library stays out of start-up: nothing the app loads to
// show its first screen, nor the points report module itself, pulls it in;
// it arrives, with its English texts, when a picker first asks for it.
test('the date picker library loads on first need, with its English texts', async () => {
  let evaluated = 0;
  jest.doMock('react-native-paper-dates', () => {
    evaluated++;
    return jest.requireActual('react-native-paper-dates');
  });
  let loadDatePicker: () => Promise<typeof import('react-native-paper-dates')> = () => Promise.reject(new Error('unset'));
  await jest.isolateModulesAsync(async () => {
    await import('../rovanta_app');
    await import('../screens/points_report_screen');
    ({ loadDatePicker } = await import('./lazy_date_picker'));
  });
  expect(evaluated).toBe(0);
  const dates = await loadDatePicker();
  expect(evaluated).toBe(1);
  expect(dates.getTranslation('en', 'save')).toBe('Save');
  expect(await loadDatePicker()).toBe(dates);
});
