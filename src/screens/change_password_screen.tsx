import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function ChangePasswordScreen() {
  return <MenuPageScreen title="ChangePasswordScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
