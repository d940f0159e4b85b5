import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderScreen } from '../../../test-support/render';
import { Category } from '../../core/models/shop';
import type { RootStackParams } from '../../core/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CategoryTile } from './CategoryTile';

/**
 * Id 34 has to have art: the alignment cases look for 'art-image', and the other two branches of
 * CategoryArt carry other test ids.
 */
const wallClocks = new Category(34, 'ساعات جدارية', '', 12);
const LABEL = 'ساعات جدارية، 12 قطعة';

/**
 * Set by page() and used by open(), so page() has to run first in a test.
 */
let goBack: () => void;

function page(tiles: ReactElement) {
  const shown = renderScreen(tiles, { opens: ['Shop'] });
  goBack = () => shown.navigation.goBack();
  return shown;
}

/** Taps the index-th tile, reads what the catalogue was opened with and comes back. */
function open(index = 0): RootStackParams['Shop'] {
  fireEvent.press(screen.getAllByRole('button', { name: LABEL })[index]);
  // The opened page shows its route parameters as JSON text, which makes that text the record of
  // what the tap passed on.
  const params = JSON.parse(screen.getByTestId('page-Shop').props.children);
  act(() => goBack());
  return params;
}

let device: TestPlatform;
beforeEach(() => {
  device = installTestPlatform();
});

describe('CategoryTile', () => {
  it('shows the name and the count, and a tap opens the catalogue on that category', () => {
    page(<CategoryTile category={wallClocks} aspectRatio={0.8} />);
    expect(screen.getByText('ساعات جدارية')).toBeTruthy();
    expect(screen.getByText('12 قطعة')).toBeTruthy();
    // The tag ends in a counter shared by the whole module, so its number depends on how many
    // tiles were mounted before; the prefix alone is stable.
    expect(open()).toEqual({ categoryId: 34, title: 'ساعات جدارية', heroTag: expect.stringMatching(/^cat-34-/) });
    expect(device.haptics.events).toEqual(['selection']);
  });

  it('gives two tiles of one category different hero tags, and a rebuilt tile keeps its own', () => {
    const tiles = (big: boolean) => (
      <>
        <CategoryTile category={wallClocks} aspectRatio={1} big={big} />
        <CategoryTile category={wallClocks} aspectRatio={1} />
      </>
    );
    const { rerender } = page(tiles(false));
    const first = open(0).heroTag;
    const second = open(1).heroTag;
    expect(first).not.toBe(second);
    // The first tile's big changes, so memo lets it render again; its tag lives in state and must
    // survive that.
    rerender(tiles(true));
    expect(open(0).heroTag).toBe(first);
  });

  // The limit is strict: 1.2 itself still gets the centre, while 1.6 gets a y of -0.1, which comes
  // out as 45.0% from the top.
  it.each([
    { name: 'a wide tile looks slightly above the centre', aspectRatio: 1.6, top: '45.0%' },
    { name: 'a tile of exactly 1.2 stays centred', aspectRatio: 1.2, top: '50.0%' },
    { name: 'a tall tile stays centred', aspectRatio: 0.8, top: '50.0%' },
  ])('$name', ({ aspectRatio, top }) => {
    page(<CategoryTile category={wallClocks} aspectRatio={aspectRatio} />);
    expect(screen.getByTestId('art-image').props.contentPosition).toEqual({ left: '50.0%', top });
  });
});
