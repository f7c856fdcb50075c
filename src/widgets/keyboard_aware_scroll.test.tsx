import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { renderApp } from '../test_utils/render_app';
import { setUpScriptServer } from '../test_utils/script_server';
import { FIELD_CLEARANCE } from './keyboard_aware_scroll';

const server = setUpScriptServer();
const SESSION = { session: { loginId: 'asha', userId: 7, balance: '100.00' } };

// A phone 844 dp tall: status and title bars take the top 120 dp, so the
// scroll frame runs from 120 to the bottom of the window; the keyboard's top
// is at 508 (336 dp of keyboard, navigation bar included).
const FRAME_TOP = 120;
const FRAME_HEIGHT = 724;
const KEYBOARD_TOP = 508;
const COVERED = FRAME_TOP + FRAME_HEIGHT - KEYBOARD_TOP;
const CELL_SIDE = 36;
// Where the grid's rows start inside the scroll content, below the date and names fields.
const GRID_TOP = 220;

/** The content position of a grid cell, from its hint ("00" to "99" in rows of ten). */
function cellTop(hint: string): number {
  return GRID_TOP + CELL_SIDE * (1 + Math.floor(Number(hint) / 10));
}

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, FRAME_TOP, 390, FRAME_HEIGHT));
  jest.spyOn(ScrollView.prototype as unknown as { getInnerViewRef(): object }, 'getInnerViewRef').mockReturnValue({});
  // The scroll view's mock shares one scrollTo among all instances and tests.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  scrollTo.mockClear();
});
const mockInsets = jest.mocked(useSafeAreaInsets);
const zeroInsets = mockInsets.getMockImplementation();
afterEach(() => {
  // The keyboard module remembers the last event; each test starts with it closed.
  keyboard('keyboardDidHide');
  jest.restoreAllMocks();
  mockInsets.mockImplementation(zeroInsets);
});

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide' | 'keyboardWillShow') {
  const shown = event !== 'keyboardDidHide';
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 250,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: shown ? KEYBOARD_TOP : 844, width: 390, height: shown ? 844 - KEYBOARD_TOP : 0 },
    });
  });
}

/** The field the system reports as focused: one grid cell, measured where the grid puts it. */
function focusCell(hint: string) {
  const field = {
    measureLayout: (_to: unknown, ok: (x: number, y: number, w: number, h: number) => void) => ok(0, cellTop(hint), CELL_SIDE, CELL_SIDE),
  };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
}

const layout = (element: ReactTestInstance, height: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

/** The view around a scroll view that takes the keyboard's part as padding. */
function frameOf(scroll: ReactTestInstance): ReactTestInstance {
  let node = scroll.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  if (!node) throw new Error('no frame around the scroll view');
  return node;
}
const paddingBottom = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style)?.paddingBottom ?? 0;
function contentPaddingBottom(scroll: ReactTestInstance): number {
  const style = StyleSheet.flatten(scroll.props.contentContainerStyle) ?? {};
  return style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
}

async function openJodi() {
  server.byAction({ get_next_names: { json: [{ name_id: 3, name: 'KALYAN' }] }, get_user_details: { json: { user_balance: '100.00' } } });
  renderApp('/jodi', SESSION);
  await screen.findByText('Select name');
  fireEvent(screen.getByTestId('bet-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } } });
  const page = screen.getByTestId('bet-entry-page');
  layout(page, FRAME_HEIGHT);
  return page;
}

describe('the Jodi grid with the keyboard up', () => {
  test('every cell and the Book button are inside the one scroll view', async () => {
    const page = await openJodi();
    const inPage = within(page);
    expect(inPage.getByPlaceholderText('00')).toBeTruthy();
    expect(inPage.getByPlaceholderText('99')).toBeTruthy();
    expect(inPage.getByRole('button', { name: 'Book' })).toBeTruthy();
    expect(page.props.keyboardShouldPersistTaps).toBe('handled');
  });

  if (Platform.OS === 'android') {
    test('the frame takes the covered part as padding, measured in the window, and gives it back', async () => {
      const page = await openJodi();
      const frame = frameOf(page);
      expect(paddingBottom(frame)).toBe(0);
      keyboard('keyboardDidShow');
      expect(paddingBottom(frame)).toBe(COVERED);
      keyboard('keyboardDidHide');
      expect(paddingBottom(frame)).toBe(0);
    });

    test('a screen opened with the keyboard already up is padded at once', async () => {
      keyboard('keyboardDidShow');
      const page = await openJodi();
      expect(paddingBottom(frameOf(page))).toBe(COVERED);
    });

    test('a low cell is scrolled up to clear the keyboard once the scroll view has shrunk', async () => {
      const page = await openJodi();
      focusCell('99');
      keyboard('keyboardDidShow');
      expect(scrollTo).not.toHaveBeenCalled();
      layout(page, FRAME_HEIGHT - COVERED);
      const visible = FRAME_HEIGHT - COVERED;
      expect(scrollTo).toHaveBeenCalledWith({ y: cellTop('99') + CELL_SIDE + FIELD_CLEARANCE - visible, animated: true });
    });

    test.each([
      ['a cell already above the keyboard', '05', 0],
      ['a low cell the player has already scrolled to', '99', 600],
    ])('%s stays where it is', async (_case, hint, scrolledBy) => {
      const page = await openJodi();
      fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: scrolledBy } } });
      focusCell(hint);
      keyboard('keyboardDidShow');
      layout(page, FRAME_HEIGHT - COVERED);
      expect(scrollTo).not.toHaveBeenCalled();
    });
  } else {
    test('the scroll view insets itself by the keyboard; nothing is added in script', async () => {
      const page = await openJodi();
      expect(page.props.automaticallyAdjustKeyboardInsets).toBe(true);
      focusCell('99');
      keyboard('keyboardWillShow');
      keyboard('keyboardDidShow');
      layout(page, FRAME_HEIGHT);
      expect(paddingBottom(frameOf(page))).toBe(0);
      expect(scrollTo).not.toHaveBeenCalled();
    });
  }
});

describe('forms keep their field and button in the keyboard-aware scroll view', () => {
  test.each([
    ['sign-in', '/login', 'login-form', 'Password', 'Login', undefined],
    ['register', '/register', 'register-form', 'Mobile', 'Register', undefined],
    ['change password', '/change-password', 'change-password-form', 'Confirm new password', 'Update password', SESSION],
    ['points request', '/deposit', 'points-request-form', 'Points', 'Submit request', SESSION],
  ])('%s', async (_name, route, testID, lastField, button, options) => {
    renderApp(route, options);
    const form = await screen.findByTestId(testID);
    expect(within(form).getByLabelText(lastField)).toBeTruthy();
    expect(within(form).getByRole('button', { name: button })).toBeTruthy();
    expect(form.props.keyboardShouldPersistTaps).toBe('handled');
    expect(form.props.automaticallyAdjustKeyboardInsets).toBe(true);
    if (Platform.OS === 'android') {
      keyboard('keyboardDidShow');
      expect(paddingBottom(frameOf(form))).toBe(COVERED);
    }
  });
});

describe('the end of the content clears the bottom inset', () => {
  test('a form ends with its own padding plus the navigation bar', async () => {
    renderApp('/login');
    const base = contentPaddingBottom(await screen.findByTestId('login-form'));
    screen.unmount();
    mockInsets.mockReturnValue({ top: 24, left: 0, right: 0, bottom: 48 });
    renderApp('/login');
    expect(contentPaddingBottom(await screen.findByTestId('login-form'))).toBe(base + 48);
  });
});
