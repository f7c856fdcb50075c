import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GameItem } from '../models/game_item';
import type { JsonObject } from '../network/json_reader';
import { languageWrapper } from '../test_utils/language_wrapper';
import { AppColors } from '../theme/colors';
import { GameItemCard } from './game_item_card';

const renderCard = (json: JsonObject) => render(<GameItemCard item={GameItem.fromJson(json)} />, { wrapper: languageWrapper() });

describe('the card is filled with exactly the server colour, all its text white', () => {
  test.each([
    ['a light yellow', '#FFEB3B', 'rgba(255, 235, 59, 1)'],
    ['the demo amber', '#F59E0B', 'rgba(245, 158, 11, 1)'],
    ['a dark indigo', '#1D4ED8', 'rgba(29, 78, 216, 1)'],
    ['white', '#FFFFFF', 'rgba(255, 255, 255, 1)'],
    ['see-through (five digits)', '12345', 'rgba(1, 35, 69, 0)'],
  ])('%s (%s)', (_, hex, css) => {
    renderCard({
      name: 'KALYAN',
      background_color: hex,
      open_time: '10:00 AM',
      close_time: '12:00 PM',
      openPatti: '123',
      jodi: '67',
      closePatti: '458',
    });
    const card = screen.getByTestId('game-card');
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(css);
    // Nothing is laid over the colour: the card holds its four rows and nothing else.
    expect(card.children).toHaveLength(4);
    for (const text of ['KALYAN', '10:00 AM', '12:00 PM', '67', '1', '8']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(AppColors.white);
    }
  });
});

describe('a screen reader hears one label per card, the result as a player writes it', () => {
  test.each([
    [
      'declared',
      { name: 'Sunrise Star', open_time: '09:30 AM', close_time: '10:30 AM', openPatti: '560', jodi: '10', closePatti: '118' },
      'Sunrise Star, 09:30 AM to 10:30 AM, result 560-10-118',
    ],
    [
      'open side only',
      { name: 'KALYAN', open_time: '03:45 PM', close_time: '05:45 PM', open_1: '1', open_2: '2', open_3: '8', open_single: '1' },
      'KALYAN, 03:45 PM to 05:45 PM, result 128-1*-***',
    ],
    ['nothing declared, no times', { name: 'MILAN DAY' }, 'MILAN DAY, result ***-**-***'],
  ])('%s', (_, json, label) => {
    renderCard(json);
    const card = screen.getByTestId('game-card');
    expect(card.props.accessibilityLabel).toBe(label);
    // The card is the one element: its columns are not read one by one.
    expect(card.props.accessible).toBe(true);
    expect(screen.getByLabelText(label)).toBe(card);
  });
});
