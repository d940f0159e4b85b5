/*
 * Checks `menuPlacement` against one fixed window, with a case for each way the menu's place is
 * decided.
 */
import { menuPlacement } from './menu-placement';

const WINDOW = { width: 390, height: 844 };

describe('menuPlacement', () => {
  it.each([
    {
      name: 'under a wide control, as wide as it, far edges lined up',
      anchor: { x: 20, y: 100, width: 250, height: 52 },
      place: { top: 158, left: 20, width: 250 },
    },
    {
      name: 'a small control near the left edge: the minimum width, kept 8 from the edge',
      anchor: { x: 14, y: 100, width: 40, height: 40 },
      place: { top: 146, left: 8, width: 190 },
    },
    {
      name: 'no room below: above the control',
      anchor: { x: 200, y: 760, width: 40, height: 40 },
      place: { top: 600, left: 50, width: 190 },
    },
  ])('$name', ({ anchor, place }) => {
    // Third case: below gives 760 + 40 + 6 = 806, and 806 + 154 passes 836, so top is 760 - 6 -
    // 154 = 600.
    expect(menuPlacement(anchor, WINDOW, { minWidth: 190, height: 154 })).toEqual(place);
  });
});
