import '../i18n/screen_texts';
import { msg } from '@lingui/core/macro';
import React from 'react';
import { BetEntryScreen, type BetEntryDescription } from './bet_entry_screen';

const BET: BetEntryDescription = {
  title: msg`Single Panna`,
  route: '/single-panna',
  betType: 'singlePanna',
  namesPage: null,
  emptyTotalMessage: msg`Enter points in the grid`,
  diagnosticPrefix: 'Single Panna names fetch failed: ',
};

/** Points on the 120 single pannas. */
export function SinglePannaScreen() {
  return <BetEntryScreen bet={BET} />;
}
