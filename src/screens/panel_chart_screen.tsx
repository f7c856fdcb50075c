import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function PanelChartScreen() {
  return <MenuPageScreen title="Result Chart" currentRoute="/home" placeholderText="Coming soon." />;
}
