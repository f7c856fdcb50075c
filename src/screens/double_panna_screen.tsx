import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function DoublePannaScreen() {
  return <MenuPageScreen title="DoublePannaScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
