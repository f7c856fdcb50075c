import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput, View } from 'react-native';

// A failed expectation on an element prints its short form, not the fiber
// graph behind it (which took about a second per failed check on a screen).
describe('an element in a failed expectation', () => {
  function failureOf(check: () => void): string {
    try {
      check();
    } catch (e) {
      return (e as Error).message;
    }
    throw new Error('the expectation passed');
  }

  beforeEach(() => {
    render(
      <View testID="page">
        <Text testID="note">Booking failed</Text>
        <TextInput placeholder="100" value="25" onChangeText={() => undefined} />
      </View>,
    );
  });

  test.each([
    ['a text, with its words', () => expect(screen.getByTestId('note')).toBeNull(), /<Text\s+testID="note"\s*>\s*Booking failed\s*<\/Text>/],
    ['a field, with its plain props', () => expect(screen.getByPlaceholderText('100')).toBeNull(), /<TextInput[^>]*placeholder="100"[^>]*value="25"/],
    ['a list of elements', () => expect(screen.getAllByText('Booking failed')).toHaveLength(0), /Received array:\s+\[<Text/],
    ['a parent, its children elided', () => expect(screen.getByTestId('page')).toBeNull(), /<View\s+testID="page"\s*>\s*…\s*…\s*<\/View>/],
  ])('%s', (_case, check, printed) => {
    const message = failureOf(check);
    expect(message).toMatch(printed);
    expect(message).not.toContain('_fiber');
  });
});
