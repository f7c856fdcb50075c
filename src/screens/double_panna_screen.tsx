import '../i18n/screen_texts';
import { msg } from '@lingui/core/macro';
import React from 'react';
import { BetEntryScreen, type BetEntryDescription } from './bet_entry_screen';

const BET: BetEntryDescription = {
  title: msg`Double Panna`,
  route: '/double-panna',
  betType: 'doublePanna',
  namesPage: null,
  emptyTotalMessage: msg`Enter points in the grid`,
  diagnosticPrefix: 'Double Panna names fetch failed: ',
};

/** Points on the 90 double pannas. */
export function DoublePannaScreen() {
  return <BetEntryScreen bet={BET} />;
}
