import { i18n } from '@lingui/core';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { supportPhoneForms } from '../config/settings';
import { AppLanguage } from '../i18n/app_language';
import type { ReactTestInstance } from 'react-test-renderer';
import { UrlLauncher } from '../platform/url_launcher';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { actionOf, raw, setUpScriptServer, type ScriptedReply } from '../test_utils/script_server';
import { ICON_GLYPHS } from '../widgets/icon_glyphs';
import { LoginScreen } from './login_screen';
import { whatsappPrefilledMessage, digitsOnly, pointsProblem, whatsappLink } from './points_request_rules';

const server = setUpScriptServer();
beforeEach(() => {
  debugLines.splice(0);
  (ExpoClipboard.setStringAsync as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const session = { loginId: 'asha', userId: 7, balance: '9000.00' };
const requestsOf = (action: string) => server.requests.filter((r) => actionOf(r) === action);

function script(reply: ScriptedReply) {
  server.byAction({
    create_points_request: reply,
    get_user_details: { json: { user_balance: '8500.00' } },
  });
}

/** Every string the host elements under `node` draw. */
const textOf = (node: ReactTestInstance): string =>
  node
    .findAll((n) => typeof n.type === 'string')
    .flatMap((n) => [n.props.children].flat())
    .filter((c): c is string => typeof c === 'string')
    .join('');

async function submit(points: string) {
  fireEvent.changeText(await screen.findByLabelText('Points'), points);
  fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
}

describe('pure helpers', () => {
  // The field's messages as an English player reads them.
  beforeAll(() => void new AppLanguage());

  test.each([
    ['empty', '', 'Enter points'],
    ['only spaces', '   ', 'Enter points'],
    ['499', '499', 'Minimum 500 points required'],
    ['500', '500', null],
    ['00750', '00750', null],
    ['the 64-bit maximum', '9223372036854775807', null],
    ['one beyond the 64-bit maximum', '9223372036854775808', 'Enter a valid number'],
    ['25 digits', '1234567890123456789012345', 'Enter a valid number'],
  ])('validation: %s', (_, text, message) => {
    const problem = pointsProblem(text);
    expect(problem && i18n._(problem)).toBe(message);
  });

  test('the digit filter keeps only 0 to 9, typed or pasted', () => {
    expect(digitsOnly('1,500 pts -2.5e3 ١٢')).toBe('1500253');
  });

  test('the prefilled WhatsApp text for a redemption with reference R-1', () => {
    expect(whatsappPrefilledMessage('redeem', 'R-1')).toBe(
      'Hello,\n\nI submitted a points redemption request in the Rovanta app.\n\nReference ID: R-1\n\nPlease help with further processing.',
    );
    expect(whatsappPrefilledMessage('add', null)).toContain('points addition request in the Rovanta app.\n\nReference ID: \n\n');
  });

  test('the click-to-chat link: dial form as the path, the text percent-encoded as a URI component', () => {
    const phone = supportPhoneForms('+91-9000000000');
    expect(whatsappLink(phone, "Hi, it's R-1 (ok)!\n~*_. ₹&=+/?#")).toBe(
      "https://wa.me/919000000000?text=Hi%2C%20it's%20R-1%20(ok)!%0A~*_.%20%E2%82%B9%26%3D%2B%2F%3F%23",
    );
  });
});

describe('PointsRequestScreen', () => {
  test.each([
    ['empty', '', 'Enter points'],
    ['499', '499', 'Minimum 500 points required'],
    ['25 digits', '1234567890123456789012345', 'Enter a valid number'],
  ])('a field that is %s shows its message under the field and sends nothing', async (_, text, message) => {
    script({ json: { status: 1 } });
    renderApp('/withdraw', { session });
    await submit(text);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requestsOf('create_points_request')).toHaveLength(0);
    expect(screen.getByText('Minimum 500 points per request.')).toBeTruthy();
  });

  test('letters and signs do not get into the field', async () => {
    renderApp('/deposit', { session });
    const input = await screen.findByLabelText('Points');
    fireEvent.changeText(input, '-12a.5');
    expect(input.props.value).toBe('125');
  });

  test.each([
    ['/withdraw', 'Redeem points', 'redeem', 'Online redemption of points is not available.'],
    ['/deposit', 'Add points', 'get', 'Online addition of points is not available.'],
  ])('%s: sends "%s" as its request type and shows the success card', async (route, title, type, line) => {
    script({ json: { status: 1, message: 'Queued', reference_id: '  R-17 ' } });
    renderApp(route, { session });
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    await submit('00750');
    expect(await screen.findByText('Reference ID: R-17')).toBeTruthy();
    expect(requestsOf('create_points_request')[0].form).toEqual([
      ['action', 'create_points_request'],
      ['user_id', '7'],
      ['request_type', type],
      ['points', '750'],
      ['remarks', ''],
    ]);
    // Its marks are the icon font's glyphs, never emoji, which a browser without a colour emoji font draws as empty boxes.
    const drawn = textOf(screen.getByTestId('points-request-success'));
    expect(drawn).not.toMatch(/\p{Extended_Pictographic}/u);
    for (const mark of ['check-circle', 'phone', 'chat'] as const) expect(drawn).toContain(String.fromCodePoint(ICON_GLYPHS[mark]));
    expect(screen.getByText('Request submitted successfully')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Please contact our team for further processing.')).toBeTruthy();
    expect(screen.getByText('Call: +91-9000000000')).toBeTruthy();
    expect(screen.getByText('WhatsApp: tap the button below to message us with your reference ID.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Contact on WhatsApp' })).toBeTruthy();
    // The server's message is not shown on success; the field is emptied and the balance refreshed.
    expect(screen.queryByText('Queued')).toBeNull();
    expect(screen.getByLabelText('Points').props.value).toBe('');
    await waitFor(() => expect(requestsOf('get_user_details').length).toBeGreaterThan(0));
  });

  test('accepted without a reference id: a dash, which is what Copy puts on the clipboard, with the 2-second message', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      script({ json: { status: '1' } });
      renderApp('/withdraw', { session });
      await submit('500');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      expect(await screen.findByText('Reference ID: \u2014')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Copy reference ID' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('\u2014');
      expect(screen.getByText('Reference ID copied')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1900);
      });
      expect(screen.queryByText('Reference ID copied')).not.toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.queryByText('Reference ID copied')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test.each<[string, ScriptedReply, string]>([
    ['a refusal with a message', { json: { status: 'ok', message: 'Redemption above your balance' } }, 'Redemption above your balance'],
    ['a refusal without one', { json: { status: 0 } }, 'Request failed'],
    ['status 500', { status: 500, body: 'oops' }, 'Server error (500)'],
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }, 'Invalid response'],
  ])('%s: a transient message; the field keeps its text and an earlier card stays', async (_, reply, message) => {
    script({ json: { status: 1, reference_id: 'R-1' } });
    renderApp('/withdraw', { session });
    await submit('600');
    expect(await screen.findByText('Reference ID: R-1')).toBeTruthy();
    // The balance refresh ends the submission.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit request' })).toBeEnabled());
    script(reply);
    await submit('700');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Points').props.value).toBe('700');
    expect(screen.getByText('Reference ID: R-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit request' })).toBeEnabled();
  });

  // The server may have taken the request: the player must hear that the
  // outcome is unknown, and be one tap from the team who can say, with the amount.
  test.each<[string, ScriptedReply, string]>([
    ['a reply that starts like JSON and stops', { body: '{"status": 1,', contentType: 'application/json' }, 'JsonSyntaxError'],
    [
      'a reply whose bytes are not the UTF-8 they claim',
      { body: Buffer.from([0x7b, 0xff, 0x7d]), contentType: 'application/json; charset=utf-8' },
      'BodyDecodeError',
    ],
    ['a 200 with an empty body', { body: '' }, ''],
  ])('%s: the unknown outcome, support a tap away, the balance read again', async (_name, reply, logged) => {
    script(reply);
    const open = jest.spyOn(UrlLauncher, 'open').mockResolvedValue();
    jest.spyOn(UrlLauncher, 'canOpen').mockResolvedValue(true);
    renderApp('/withdraw', { session });
    await submit('500');
    expect(
      await screen.findByText('No reply from the server. Your request may have been sent: ask our team before asking again. Call: +91-9000000000'),
    ).toBeTruthy();
    // Read after the request, not only when the screen opened.
    await waitFor(() =>
      expect(server.requests.map(actionOf).slice(server.requests.findIndex((r) => actionOf(r) === 'create_points_request'))).toContain(
        'get_user_details',
      ),
    );
    if (logged !== '') expect(debugLines.filter((l) => l.startsWith('Points request reply unreadable: ' + logged))).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('transient-message')).getByRole('button', { name: 'Contact on WhatsApp' }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        'https://wa.me/919000000000?text=Hello%2C%0A%0AI%20sent%20a%20points%20redemption%20request%20for%20500%20points%20in%20the%20Rovanta%20app%20and%20got%20no%20reply.%0A%0APlease%20tell%20me%20whether%20it%20arrived.',
      ),
    );
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit request' })).toBeEnabled();
    expect(screen.queryByTestId('points-request-success')).toBeNull();
    expect(screen.getByLabelText('Points').props.value).toBe('500');
  });

  test('while a request is sent the button is busy and ignores taps', async () => {
    script({ json: { status: 1, reference_id: 'R-9' }, delayMs: 300 });
    renderApp('/deposit', { session });
    await submit('500');
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    expect(await screen.findByText('Reference ID: R-9')).toBeTruthy();
    expect(requestsOf('create_points_request')).toHaveLength(1);
  });

  test('two taps before the next render still send one request', async () => {
    script({ json: { status: 1, reference_id: 'R-9' }, delayMs: 100 });
    renderApp('/deposit', { session });
    fireEvent.changeText(await screen.findByLabelText('Points'), '500');
    const button = screen.getByRole('button', { name: 'Submit request' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Reference ID: R-9')).toBeTruthy();
    expect(requestsOf('create_points_request')).toHaveLength(1);
  });

  test('signed out: the login card, whose button opens the sign-in screen', async () => {
    renderApp('/deposit');
    expect(await screen.findByText('Login to submit a points request.')).toBeTruthy();
    expect(screen.queryByLabelText('Points')).toBeNull();
    fireEvent.press(within(screen.getByTestId('points-request-login')).getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen.UNSAFE_getByType(LoginScreen)).toBeTruthy());
  });

  describe('reaching support from the success card', () => {
    async function showCard() {
      script({ json: { status: 1, reference_id: 'R-1' } });
      renderApp('/withdraw', { session });
      await submit('500');
      await screen.findByText('Reference ID: R-1');
    }

    test.each([
      ['the call row', 'Call: +91-9000000000', 'tel:919000000000'],
      [
        'Contact on WhatsApp',
        'Contact on WhatsApp',
        'https://wa.me/919000000000?text=Hello%2C%0A%0AI%20submitted%20a%20points%20redemption%20request%20in%20the%20Rovanta%20app.%0A%0AReference%20ID%3A%20R-1%0A%0APlease%20help%20with%20further%20processing.',
      ],
    ])('%s opens its link when the platform can', async (_, button, url) => {
      const canOpen = jest.spyOn(UrlLauncher, 'canOpen').mockResolvedValue(true);
      const open = jest.spyOn(UrlLauncher, 'open').mockResolvedValue();
      await showCard();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(open).toHaveBeenCalledWith(url));
      expect(canOpen).toHaveBeenCalledWith(url);
    });

    test('a reference id holding a lone surrogate: the WhatsApp link carries U+FFFD in its place', async () => {
      const open = jest.spyOn(UrlLauncher, 'open').mockResolvedValue();
      jest.spyOn(UrlLauncher, 'canOpen').mockResolvedValue(true);
      script(raw('{"status":1,"reference_id":"R-\\ud83c7"}'));
      renderApp('/withdraw', { session });
      await submit('500');
      await screen.findByText('Reference ID: R-\ud83c7');
      fireEvent.press(screen.getByRole('button', { name: 'Contact on WhatsApp' }));
      await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      expect(open.mock.calls[0][0]).toContain('Reference%20ID%3A%20R-%EF%BF%BD7%0A');
    });

    test.each([
      ['Call: +91-9000000000', 'Could not start call'],
      ['Contact on WhatsApp', 'Could not open WhatsApp'],
    ])('%s says %p when the link cannot be opened', async (button, message) => {
      jest.spyOn(UrlLauncher, 'canOpen').mockResolvedValue(false);
      const open = jest.spyOn(UrlLauncher, 'open');
      await showCard();
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(open).not.toHaveBeenCalled();
    });
  });
});
