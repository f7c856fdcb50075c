import { AppIconFont } from './app_icon';
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { renderApp } from '../test_utils/render_app';
import { setUpScriptServer } from '../test_utils/script_server';
import { loadDrawerLayout } from './screen_scaffold';

// The drawer as a screen has it once the app has been up a moment.
beforeAll(() => void loadDrawerLayout());

const server = setUpScriptServer();
beforeEach(() =>
  server.byAction({
    get_all_results: { json: [] },
    get_user_details: { json: { user_balance: '500.00' } },
    get_next_names: { json: [{ name_id: 3, name: 'Lotus Day' }] },
    create_points_request: { json: { status: 1, reference_id: 'R-9' } },
  }),
);

const session = { session: { loginId: 'asha', userId: 7 } };
const iconsOnShow = () => screen.UNSAFE_queryAllByType(AppIconFont).filter((icon) => !isHiddenFromAccessibility(icon));

// A control's accessible name is its label: the icons inside are hidden from assistive technology.
describe('icons in labelled controls are hidden; the controls are named by their labels', () => {
  test('title bar and drawer', async () => {
    renderApp('/home', session);
    await screen.findByTestId('home-games');
    for (const name of ['Open navigation menu', 'Home', 'Logout', 'Call', 'Copy +91-9000000000']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.UNSAFE_queryAllByType(AppIconFont).length).toBeGreaterThan(10);
    expect(iconsOnShow()).toEqual([]);
  });

  test('the success card of a points request', async () => {
    renderApp('/withdraw', session);
    fireEvent.changeText(await screen.findByLabelText('Points'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    expect(await screen.findByText('Reference ID: R-9')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Contact on WhatsApp' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy reference ID' })).toBeTruthy();
    expect(iconsOnShow()).toEqual([]);
  });

  test('the booking form, the games sheet and the password fields', async () => {
    renderApp('/single', session);
    fireEvent.press(await screen.findByRole('button', { name: 'Names Select name' }));
    expect(await screen.findByRole('checkbox', { name: 'Lotus Day' })).toBeTruthy();
    expect(iconsOnShow()).toEqual([]);
    screen.unmount();
    renderApp('/change-password', session);
    expect(await screen.findByRole('button', { name: 'Show new password' })).toBeTruthy();
    expect(iconsOnShow()).toEqual([]);
  });
});
