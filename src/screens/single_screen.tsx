import '../i18n/screen_texts';
import { msg } from '@lingui/core/macro';
import React from 'react';
import { BetEntryScreen, type BetEntryDescription } from './bet_entry_screen';

const BET: BetEntryDescription = {
  title: msg`Single`,
  route: '/single',
  betType: 'single',
  namesPage: null,
  emptyTotalMessage: msg`Enter points in the row`,
  diagnosticPrefix: 'Single names fetch failed: ',
};

/** Points on the ten single digits. */
export function SingleScreen() {
  return <BetEntryScreen bet={BET} />;
}
