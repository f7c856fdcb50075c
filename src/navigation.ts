// Navigation's names and the one hook screens navigate with. It imports no
// screen, so screens can use it without a circle through the route table.
import { useNavigation } from '@react-navigation/core';
import { useMemo } from 'react';
import type { StackNavigation } from './platform/stack_navigator';

export type RouteName =
  | '/'
  | '/login'
  | '/register'
  | '/home'
  | '/single'
  | '/jodi'
  | '/single-panna'
  | '/double-panna'
  | '/tripple-panna'
  | '/my-tickets'
  | '/total-sales-report'
  | '/result-chart'
  | '/withdraw'
  | '/deposit'
  | '/change-password'
  | '/results'
  | '/charts'
  | '/profile';

/** Pages pushed above their lists without a route name of their own. */
export type PageParams = {
  TicketDetail: { ticketId: string; userId: number };
  PanelChart: { nameId: string; name: string };
};

export interface AppNavigation {
  /** Opens a named route on top of the current screen. */
  push(route: RouteName): void;
  /** Replaces the current screen; the back stack does not grow. */
  replace(route: RouteName): void;
  /** Removes every screen and shows `route` as the only one. */
  clearTo(route: RouteName): void;
  /** Pushes an unnamed page. */
  pushPage<K extends keyof PageParams>(page: K, params: PageParams[K]): void;
  back(): void;
}

export function useAppNavigation(): AppNavigation {
  const nav = useNavigation<StackNavigation<Record<string, object | undefined>>>();
  return useMemo(
    () => ({
      push: (route) => nav.push(route),
      replace: (route) => nav.replace(route),
      clearTo: (route) => nav.reset({ index: 0, routes: [{ name: route }] }),
      pushPage: (page, params) => nav.push(page as string, params as object),
      back: () => nav.goBack(),
    }),
    [nav],
  );
}
