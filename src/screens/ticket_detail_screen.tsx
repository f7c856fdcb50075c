import React from 'react';
import { MenuPageScreen } from './menu_page_screen';

// Placeholder until this screen is built.
export function TicketDetailScreen() {
  return <MenuPageScreen title="Ticket Details" currentRoute="/home" placeholderText="Coming soon." />;
}
