import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { languageWrapper } from '../test_utils/language_wrapper';
import { MessageHostProvider, useMessages } from './message_host';

function Actions() {
  const messages = useMessages();
  const tap = (label: string, run: () => void) => (
    <Pressable accessibilityRole="button" onPress={run}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <>
      {tap('fail sign-in', () => messages.show('Invalid login id or password', undefined, 'sign-in'))}
      {tap('copy', () => messages.show('Phone number copied', 2000))}
      {tap('sign in', () => messages.settle('sign-in'))}
    </>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe("settling a flow takes back only that flow's message", () => {
  beforeEach(() =>
    render(
      <MessageHostProvider>
        <Actions />
      </MessageHostProvider>,
      { wrapper: languageWrapper() },
    ),
  );

  test("the flow's own message goes", () => {
    press('fail sign-in');
    expect(screen.getByText('Invalid login id or password')).toBeTruthy();
    act(() => press('sign in'));
    expect(screen.queryByText('Invalid login id or password')).toBeNull();
  });

  test('a later message of another action stays', () => {
    press('fail sign-in');
    press('copy');
    act(() => press('sign in'));
    expect(screen.getByText('Phone number copied')).toBeTruthy();
    expect(screen.queryByText('Invalid login id or password')).toBeNull();
  });
});
