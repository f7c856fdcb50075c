import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GameItem } from '../models/game_item';
import { AppColors, withAlpha } from '../theme/colors';
import { contrastRatio, LARGE_TEXT_CONTRAST, over, TEXT_CONTRAST, WHITE_RGB } from '../theme/contrast';
import { cardShades, GameItemCard } from './game_item_card';

const black = { r: 0, g: 0, b: 0 };

describe('white text stays legible on the server card colour', () => {
  test.each([
    ['amber', '#F59E0B'],
    ['cyan', '#0891B2'],
    ['orange', '#EA580C'],
    ['green', '#059669'],
    ['pink', '#DB2777'],
    ['indigo', '#1D4ED8'],
    ['see-through (five digits)', '12345'],
  ])('%s: 4.5:1 under the header, 3:1 under the digits', (_, hex) => {
    const { seen, body, header } = cardShades(hex);
    const underDigits = over(black, body, seen);
    const underHeader = over(black, header, underDigits);
    expect(contrastRatio(WHITE_RGB, underDigits)).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST);
    expect(contrastRatio(WHITE_RGB, underHeader)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  test('a dark card keeps its look: no layer at all', () => {
    expect(cardShades('#1D4ED8')).toMatchObject({ body: 0, header: 0 });
  });

  test.each([
    ['amber', '#F59E0B'],
    ['indigo', '#1D4ED8'],
  ])('the %s card lays the computed shades over the server colour', (_, hex) => {
    const item = GameItem.fromJson({ name: 'KALYAN', background_color: hex, open_time: '10:00 AM', close_time: '12:00 PM' });
    render(<GameItemCard item={item} />);
    const { body, header } = cardShades(hex);
    const shade = screen.queryByTestId('card-shade');
    if (body > 0) expect(StyleSheet.flatten(shade!.props.style).backgroundColor).toBe(withAlpha(AppColors.black, body));
    else expect(shade).toBeNull();
    const band = StyleSheet.flatten(screen.getByTestId('card-header-band').props.style).backgroundColor;
    expect(band).toBe(header > 0 ? withAlpha(AppColors.black, header) : undefined);
    expect(screen.getByText('KALYAN')).toBeTruthy();
  });
});
