import React from 'react';
import { BetEntryScreen, type BetEntryDescription } from './bet_entry_screen';

const BET: BetEntryDescription = {
  title: 'Single Panna',
  route: '/single-panna',
  betType: 'singlePanna',
  namesPage: null,
  emptyTotalMessage: 'Enter points in the grid',
  diagnosticPrefix: 'Single Panna names fetch failed: ',
};

/** Points on the 120 single pannas. */
export function SinglePannaScreen() {
  return <BetEntryScreen bet={BET} />;
}
