import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function MyTicketsScreen() {
  return <MenuPageScreen title="MyTicketsScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
