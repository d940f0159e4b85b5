import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { openPage } from '../core/navigation';
import { authProvider } from '../providers/auth';

/**
 * Runs `open` for a signed-in shopper; a guest gets the sign-in page instead. Decided at the tap, so a
 * sign-in or sign-out that just ended counts. The page asked for is not opened after signing in.
 */
export function needSignIn(navigation: NavigationProp<ParamListBase>, open: () => void): void {
  if (authProvider.getState().user === null) openPage(navigation, 'Auth', {});
  else open();
}
