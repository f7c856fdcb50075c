// A booking, a points request, a password change and a registration, each
// sent through the real transport to the real demo server behind a proxy
// that lets the request through and cuts the reply. Whatever the cut, the
// server gets the request once, and the player is told the outcome is unknown
// and where to look, with the way there one tap away.
import { i18n } from '@lingui/core';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'node:timers/promises';
import { setServerHostForTests } from '../config/settings';
import { RETRY_PAUSE_MS } from '../network/api_client';
import { PASSWORD_OUTCOME_UNKNOWN, REGISTRATION_OUTCOME_UNKNOWN } from '../repositories/auth_repository';
import { BOOKING_OUTCOME_UNKNOWN } from '../repositories/booking_repository';
import { POINTS_REQUEST_OUTCOME_UNKNOWN } from '../repositories/points_request_repository';
import { UrlLauncher } from '../platform/url_launcher';
import { CUTS, startCuttingProxy, type Cut, type CuttingProxy } from '../test_utils/cutting_proxy';
import { startDemoServer, type DemoServer } from '../test_utils/demo_server';
import { renderApp } from '../test_utils/render_app';

// A real server in a child process, and screens that render a grid: sized
// for a cold first run on a busy machine.
jest.setTimeout(120_000);

let demo: DemoServer;
let proxy: CuttingProxy;
beforeAll(async () => {
  demo = await startDemoServer();
  proxy = await startCuttingProxy(demo.port);
  setServerHostForTests(proxy.host);
});
afterAll(async () => {
  await proxy?.close();
  await demo?.stop();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const PASSWORD = 'secret1';
let accounts = 0;
const nextLoginId = () => `lost${process.pid}x${++accounts}`;

interface Flow {
  action: string;
  /** The route the flow starts on, and what is done there up to the last tap before sending. */
  route: string;
  fill: (loginId: string) => Promise<void>;
  /** The form's test id, and its submit button. */
  form: string;
  submit: string;
  told: string;
  /**
   * The message's button, and the heading of the screen it opens or the link
   * it hands the platform; null when the text alone says it.
   */
  check: { label: string; opens: string } | { label: string; link: RegExp } | null;
  /** What the screen keeps of the entry: a placeholder or label, and the text it still holds. */
  keeps: [string, string] | null;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const flows: Record<string, Flow> = {
  booking: {
    action: 'book_ticket',
    route: '/single',
    fill: async () => {
      await screen.findByText(/^(Select name|No games)$/);
      fireEvent(screen.getByTestId('bet-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } } });
      // Tomorrow: today's games may all have closed by the time the test runs.
      fireEvent.press(screen.getByRole('button', { name: /^Date / }));
      await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(5));
      fireEvent.press(screen.getAllByRole('menuitem')[1]);
      await screen.findByText('Select name');
      fireEvent.press(screen.getByRole('button', { name: /^Names / }));
      await screen.findByText('Select Game Names');
      fireEvent.press(screen.getAllByRole('checkbox')[0]);
      press('Apply');
      await waitFor(() => expect(screen.queryByText('Select Game Names')).toBeNull());
      fireEvent.changeText(screen.getByPlaceholderText('7'), '10');
    },
    form: 'bet-entry-page',
    submit: 'Book',
    told: i18n._(BOOKING_OUTCOME_UNKNOWN),
    check: { label: 'My Tickets', opens: 'My Tickets' },
    keeps: ['7', '10'],
  },
  'points request': {
    action: 'create_points_request',
    route: '/deposit',
    fill: async () => {
      fireEvent.changeText(await screen.findByLabelText('Points'), '600');
    },
    form: 'points-request-form',
    submit: 'Submit request',
    // No screen lists requests: the team can tell, asked with the amount.
    told: `${i18n._(POINTS_REQUEST_OUTCOME_UNKNOWN)} Call: +91-9000000000`,
    check: { label: 'Contact on WhatsApp', link: /^https:\/\/wa\.me\/919000000000\?text=.*%20for%20600%20points%20/ },
    keeps: ['Points', '600'],
  },
  'password change': {
    action: 'change_password',
    route: '/change-password',
    fill: async () => {
      fireEvent.changeText(await screen.findByLabelText('Current password'), PASSWORD);
      fireEvent.changeText(screen.getByLabelText('New password'), 'secret2');
      fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'secret2');
    },
    form: 'change-password-form',
    submit: 'Update password',
    told: i18n._(PASSWORD_OUTCOME_UNKNOWN),
    check: null,
    keeps: ['New password', 'secret2'],
  },
  registration: {
    action: 'register',
    route: '/register',
    fill: async (loginId) => {
      fireEvent.changeText(await screen.findByLabelText('Login ID'), `${loginId}new`);
      fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
      fireEvent.changeText(screen.getByLabelText('Name'), 'New Player');
      fireEvent.changeText(screen.getByLabelText('Mobile'), '9876543210');
    },
    form: 'register-form',
    submit: 'Register',
    told: i18n._(REGISTRATION_OUTCOME_UNKNOWN),
    check: { label: 'Login', opens: 'Login' },
    keeps: null,
  },
};

const cases = Object.keys(flows).flatMap((name) => CUTS.map((cut) => [name, cut] as [string, Cut]));

/** Real time, whatever the test's clock: the sockets work in it. */
async function until(cond: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 30_000;
  while (!cond()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await realSleep(10);
  }
}

test.each(cases)('%s, the reply cut %s: the server has it once, and the player is told where to look', async (name, cut) => {
  const flow = flows[name];
  const loginId = nextLoginId();
  if (flow.action === 'register') renderApp(flow.route);
  else renderApp(flow.route, { session: { loginId, userId: await demo.newAccount(loginId, PASSWORD) } });
  await flow.fill(loginId);
  // Paper's fields show their placeholder a moment after a change: let that pass inside act.
  await act(() => realSleep(200));
  const before = proxy.forwarded.length;
  const sent = () => proxy.forwarded.slice(before).filter((r) => r.action === flow.action);
  proxy.cut(flow.action, cut);
  try {
    // The transport's 12 s runs on a fake clock; the sockets stay real.
    if (cut === 'time-out') jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime'] });
    fireEvent.press(within(screen.getByTestId(flow.form)).getByRole('button', { name: flow.submit }));
    if (cut === 'time-out') {
      // Nothing comes back before the time-out, so nothing renders meanwhile.
      await until(() => sent().length === 1, 'the request to reach the server');
      await act(() => jest.advanceTimersByTimeAsync(12_000));
      jest.useRealTimers();
    }
    expect(await screen.findByText(flow.told, {}, { timeout: 20_000 })).toBeTruthy();
    // Long enough for a second attempt, had there been one.
    await act(() => realSleep(RETRY_PAUSE_MS + 300));
    expect(sent()).toHaveLength(1);
    if (flow.keeps) {
      const [field, text] = flow.keeps;
      const input = screen.queryByPlaceholderText(field) ?? screen.getByLabelText(field);
      expect(input.props.value).toBe(text);
    }
    const check = flow.check;
    if (check && 'link' in check) {
      jest.spyOn(UrlLauncher, 'canOpen').mockResolvedValue(true);
      const open = jest.spyOn(UrlLauncher, 'open').mockResolvedValue();
      fireEvent.press(within(screen.getByTestId('transient-message')).getByRole('button', { name: check.label }));
      await waitFor(() => expect(open).toHaveBeenCalledWith(expect.stringMatching(check.link)));
    } else if (check) {
      fireEvent.press(within(screen.getByTestId('transient-message')).getByRole('button', { name: check.label }));
      expect(await screen.findAllByRole('header', { name: check.opens })).not.toHaveLength(0);
      await waitFor(() => expect(screen.queryByText(flow.told)).toBeNull());
    }
  } finally {
    proxy.cut(flow.action, null);
  }
});
