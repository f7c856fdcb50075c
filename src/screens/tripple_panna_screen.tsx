import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function TripplePannaScreen() {
  return <MenuPageScreen title="TripplePannaScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
