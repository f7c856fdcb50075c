import '../i18n/screen_texts';
import { msg } from '@lingui/core/macro';
import React from 'react';
import { BetEntryScreen, type BetEntryDescription } from './bet_entry_screen';

const BET: BetEntryDescription = {
  title: msg`Jodi`,
  route: '/jodi',
  betType: 'jodi',
  namesPage: 'jodi',
  emptyTotalMessage: msg`Enter points in the grid`,
  diagnosticPrefix: 'Jodi names fetch failed: ',
};

/** Points on the hundred two-digit jodis, 00 to 99. */
export function JodiScreen() {
  return <BetEntryScreen bet={BET} />;
}
