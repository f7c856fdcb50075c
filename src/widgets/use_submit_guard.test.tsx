import { i18n } from '@lingui/core';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { ActionResult } from '../models/action_result';
import { ApiUserException, UNREACHABLE } from '../network/api_errors';
import { debugLines } from '../test_utils/jest_setup';
import { languageWrapper } from '../test_utils/language_wrapper';
import { ACTION_MESSAGE_MS, MESSAGE_MS, MessageHostProvider } from './message_host';
import { useSubmitGuard, type SubmitGuard } from './use_submit_guard';

const InLanguage = languageWrapper();
const wrapper = ({ children }: { children: ReactNode }) => (
  <InLanguage>
    <MessageHostProvider>{children}</MessageHostProvider>
  </InLanguage>
);

beforeEach(() => {
  debugLines.splice(0);
});
afterEach(() => jest.useRealTimers());

test('a second submit while one runs is ignored; the form is usable again after a failure', async () => {
  const { result } = renderHook(() => useSubmitGuard('form'), { wrapper });
  let fail!: (e: Error) => void;
  const action = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
  let first!: Promise<void>;
  act(() => {
    first = result.current.run(action);
    void result.current.run(action);
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  await act(async () => {
    fail(new Error('unreadable reply'));
    await first;
  });
  expect(result.current.busy).toBe(false);
});

test('a form that fails its checks runs nothing and never turns busy', async () => {
  const { result } = renderHook(() => useSubmitGuard(), { wrapper });
  const action = jest.fn(async () => undefined);
  await act(() => result.current.run(action, () => false));
  expect(action).not.toHaveBeenCalled();
  expect(result.current.busy).toBe(false);
});

/** A form whose one button runs `action` through the guard, or reports `result`. */
function Form({ onGuard }: { onGuard: (g: SubmitGuard) => void }) {
  onGuard(useSubmitGuard('form'));
  return null;
}

function renderForm(): () => SubmitGuard {
  let guard!: SubmitGuard;
  render(
    <MessageHostProvider>
      <Form onGuard={(g) => (guard = g)} />
    </MessageHostProvider>,
    { wrapper: InLanguage },
  );
  return () => guard;
}

describe("a failure of the action is shown, and logged unless it is the transport's own", () => {
  test.each<[string, unknown, string, number]>([
    ["the transport's text for the user", new ApiUserException(i18n._(UNREACHABLE)), i18n._(UNREACHABLE), 0],
    ['anything else', new SyntaxError('Unexpected end of JSON'), 'Request failed: SyntaxError: Unexpected end of JSON', 1],
  ])('%s', async (_case, failure, shown, logged) => {
    const guard = renderForm();
    await act(() =>
      guard().run(async () => {
        throw failure;
      }),
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(debugLines.filter((l) => l.startsWith('Request failed: '))).toHaveLength(logged);
  });
});

describe('reporting a failed result', () => {
  test('an outcome the server decided: its message for the usual time, with no button', async () => {
    jest.useFakeTimers();
    const guard = renderForm();
    act(() => guard().report(new ActionResult(false, 'Booking failed'), { label: 'My Tickets', onPress: jest.fn() }));
    const message = screen.getByTestId('transient-message');
    expect(within(message).getByText('Booking failed')).toBeTruthy();
    expect(within(message).queryByRole('button')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(MESSAGE_MS));
    expect(screen.queryByText('Booking failed')).toBeNull();
  });

  test('an unknown outcome: its message stays longer and offers the way to check, which also takes it away', async () => {
    jest.useFakeTimers();
    const guard = renderForm();
    const check = jest.fn();
    act(() => guard().report(new ActionResult(false, 'No reply from the server.', true), { label: 'My Tickets', onPress: check }));
    await act(() => jest.advanceTimersByTimeAsync(MESSAGE_MS));
    const message = screen.getByTestId('transient-message');
    expect(within(message).getByText('No reply from the server.')).toBeTruthy();
    fireEvent.press(within(message).getByRole('button', { name: 'My Tickets' }));
    expect(check).toHaveBeenCalledTimes(1);
    // Gone well before its time would run out.
    await act(() => jest.advanceTimersByTimeAsync((ACTION_MESSAGE_MS - MESSAGE_MS) / 2));
    expect(screen.queryByText('No reply from the server.')).toBeNull();
  });
});
