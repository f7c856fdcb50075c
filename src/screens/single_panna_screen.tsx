import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function SinglePannaScreen() {
  return <MenuPageScreen title="SinglePannaScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
