import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function LoginScreen() {
  return <MenuPageScreen title="LoginScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
