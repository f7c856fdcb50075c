import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function SingleScreen() {
  return <MenuPageScreen title="SingleScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
