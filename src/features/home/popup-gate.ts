import type { PopupAd } from '../../core/models/storefront';
import type { Prefs } from '../../platform';

/** Pop-up ids already handled in this run of the app, by every gate. */
const handledThisRun = new Set<number>();

const closedKey = (id: number) => `popup_closed_${id}`;

/**
 * Whether the pop-up is to be shown now. A pop-up is offered once per installation and handled once per
 * run; it counts as offered only when it really shows, so its flag is written after `visible` has said
 * yes and just before it opens. A store that cannot be read or written never keeps a pop-up back.
 */
export async function popupDue(popup: PopupAd, prefs: Prefs, visible: () => boolean): Promise<boolean> {
  if (popup.id <= 0 || popup.image === '') return false;
  if (handledThisRun.has(popup.id)) return false;
  // Claimed before the first wait, so two gates starting together cannot both show it.
  handledThisRun.add(popup.id);
  try {
    if ((await prefs.getBool(closedKey(popup.id))) === true) return false;
  } catch {
    // Unreadable: shown.
  }
  if (!visible()) {
    // Not offered after all: a later gate in this run, or a later start, may show it.
    handledThisRun.delete(popup.id);
    return false;
  }
  try {
    await prefs.setBool(closedKey(popup.id), true);
  } catch {
    // Unwritable: shown all the same.
  }
  return true;
}
