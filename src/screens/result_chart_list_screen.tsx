import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function ResultChartListScreen() {
  return <MenuPageScreen title="ResultChartListScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
