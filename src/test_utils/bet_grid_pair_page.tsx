// A page holding the phones' bet grid (bet_grid.tsx, drawn by
// react-native-web) or the web's (bet_grid.web.tsx), in turn at the same
// place and width, so that a browser test can compare their pictures pixel
// by pixel.
import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import React, { useLayoutEffect, useState } from 'react';
import { AppRegistry, View } from 'react-native';
import { BET_GRIDS, cellCount, type BetType } from '../../market/bet_grids';
import { BetGrid as PhonesGrid } from '../widgets/bet_grid.tsx';
import { BetGridCells, BetGrid as WebGrid } from '../widgets/bet_grid.web';

i18n.loadAndActivate({ locale: 'en', messages: {} });

function GridPage() {
  const [shown, setShown] = useState<{ type: BetType; side: 'phones' | 'web' } | null>(null);
  useLayoutEffect(() => {
    Object.assign(window, { showGrid: (type: BetType, side: 'phones' | 'web') => setShown({ type, side }) });
  }, []);
  if (shown === null) return null;
  const Grid = shown.side === 'phones' ? PhonesGrid : WebGrid;
  return (
    <I18nProvider i18n={i18n}>
      <View key={`${shown.type} ${shown.side}`} style={{ width: 360 }} testID="grid">
        <Grid type={shown.type} cells={new BetGridCells(cellCount(BET_GRIDS[shown.type]))} />
      </View>
    </I18nProvider>
  );
}

AppRegistry.registerComponent('bet-grid-pair', () => GridPage);
AppRegistry.runApplication('bet-grid-pair', { rootTag: document.getElementById('root') });
