import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { RouteName } from '../navigation';
import type { IconName } from './app_icon';

// The side menu's entries, apart from the drawer that draws them: a screen
// whose code failed to load names itself by its entry without the drawer.

export interface NavEntry {
  label: MessageDescriptor;
  route: RouteName;
  icon: IconName;
  shown: 'always' | 'signedIn' | 'signedOut';
  logout?: true;
}

const ENTRIES: readonly NavEntry[] = [
  { label: msg`Home`, route: '/home', icon: 'home', shown: 'always' },
  { label: msg`Single`, route: '/single', icon: 'looks-one', shown: 'always' },
  { label: msg`Jodi`, route: '/jodi', icon: 'grid-on', shown: 'always' },
  { label: msg`Single Panna`, route: '/single-panna', icon: 'table-chart', shown: 'always' },
  { label: msg`Double Panna`, route: '/double-panna', icon: 'table-rows', shown: 'always' },
  { label: msg`Tripple Panna`, route: '/tripple-panna', icon: 'view-day', shown: 'always' },
  { label: msg`Result Chart`, route: '/result-chart', icon: 'bar-chart', shown: 'always' },
  { label: msg`My Tickets`, route: '/my-tickets', icon: 'confirmation-number', shown: 'signedIn' },
  { label: msg`Points report`, route: '/total-sales-report', icon: 'summarize', shown: 'signedIn' },
  { label: msg`Redeem points`, route: '/withdraw', icon: 'remove-circle-outline', shown: 'signedIn' },
  { label: msg`Add points`, route: '/deposit', icon: 'add-circle-outline', shown: 'signedIn' },
  { label: msg`Change Password`, route: '/change-password', icon: 'lock-outline', shown: 'signedIn' },
  { label: msg`Logout`, route: '/login', icon: 'logout', shown: 'signedIn', logout: true },
  { label: msg`Login`, route: '/login', icon: 'login', shown: 'signedOut' },
  { label: msg`Register`, route: '/register', icon: 'person-add-alt', shown: 'signedOut' },
];

/** The drawer's label for a route, for a screen drawn without its own title (one whose code failed to load). */
export function drawerLabelOf(route: string): MessageDescriptor | undefined {
  return ENTRIES.find((e) => e.route === route && !e.logout)?.label;
}

/** The entries shown in a signed-in or signed-out state, in menu order. */
export function drawerEntries(signedIn: boolean): readonly NavEntry[] {
  return ENTRIES.filter((e) => e.shown === 'always' || e.shown === (signedIn ? 'signedIn' : 'signedOut'));
}
