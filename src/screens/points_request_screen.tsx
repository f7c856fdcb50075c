import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

export type PointsRequestKind = 'add' | 'redeem';

// Placeholder until this screen is built.
export function PointsRequestScreen({ kind }: { kind: PointsRequestKind }) {
  return <MenuPageScreen title={kind} currentRoute="/home" placeholderText="Coming soon." />;
}
