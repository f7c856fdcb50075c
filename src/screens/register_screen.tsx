import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function RegisterScreen() {
  return <MenuPageScreen title="RegisterScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
