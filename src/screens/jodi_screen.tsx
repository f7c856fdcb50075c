import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function JodiScreen() {
  return <MenuPageScreen title="JodiScreen" currentRoute="/home" placeholderText="Coming soon." />;
}
