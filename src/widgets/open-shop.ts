import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { openPage, type RootStackParams } from '../core/navigation';

export type ShopOpening = RootStackParams['Shop'];

/**
 * Opens the catalogue as a page of its own (with a back arrow), filtered by whichever values are given,
 * and returns at once. False when the catalogue page is not part of this build yet: nothing opens then.
 */
export function openShop(navigation: NavigationProp<ParamListBase>, opening: ShopOpening = {}): boolean {
  return openPage(navigation, 'Shop', opening);
}
