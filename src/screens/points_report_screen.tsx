import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function PointsReportScreen() {
  return <MenuPageScreen title="PointsReportScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
