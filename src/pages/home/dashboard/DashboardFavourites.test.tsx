/*
 * Checks that the cells of the dashboard's favourites grid take their width from the card as laid
 * out, so that four fit in a row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DashboardFavourites } from './DashboardFavourites';

const entries = Array.from({ length: 7 }, (_, i) => ({
  appMenuId: i + 1,
  appMenuCode: `M${i + 1}`,
  appMenuName: `应用${i + 1}`,
  appMenuUrl: `/StoreApp/#/?routerName=m${i + 1}`,
}));

/**
 * Reads the width from the merged style, because a style prop may be a nested array.
 */
const cellWidth = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width as number;

describe('the favourites grid', () => {
  it.each([
    { what: 'a phone (the same as before layout)', card: 351, cell: 87 },
    { what: 'a browser whose classic scrollbar takes 12 px', card: 339, cell: 84 },
  ])('keeps four to a row across the card as laid out: $what', async ({ card, cell }) => {
    await render(<DashboardFavourites entries={entries} onOpen={() => undefined} />);
    // The test renderer lays nothing out, so the event is sent by hand. A card of 339 gives 339 /
    // 4 = 84.75, rounded down to 84.
    await fireEvent(screen.getByTestId('home.favourites'), 'layout', {
      nativeEvent: { layout: { x: 12, y: 0, width: card, height: 200 } },
    });
    expect(cellWidth('home.fav.M1')).toBe(cell);
    expect(cellWidth('home.fav.more')).toBe(cell);
    expect(4 * cell).toBeLessThanOrEqual(card);
  });
});
