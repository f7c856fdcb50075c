import '../i18n/screen_texts';
import { msg } from '@lingui/core/macro';
import React from 'react';
import { BetEntryScreen, type BetEntryDescription } from './bet_entry_screen';

const BET: BetEntryDescription = {
  title: msg`Tripple Panna`,
  route: '/tripple-panna',
  betType: 'tripplePanna',
  namesPage: null,
  emptyTotalMessage: msg`Enter points in the row`,
  diagnosticPrefix: 'Tripple Panna names fetch failed: ',
};

/** Points on the ten tripple pannas, 000 to 999. */
export function TripplePannaScreen() {
  return <BetEntryScreen bet={BET} />;
}
