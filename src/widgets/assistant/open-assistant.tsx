import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { AssistantApi } from '../../core/assistant/assistant-api';
import { openPage, openRootPage, type RootStackParams } from '../../core/navigation';
import { tx } from '../../core/texts';
import { showSheet } from '../sheet/sheet-stack';
import { ConsentSheet } from './ConsentSheet';

export type AssistantOpening = RootStackParams['Assistant'];

let asking = false;

/**
 * Opens the assistant's chat, about a product or with a first question. The first time, the customer is
 * told what the assistant does with what they send; declining or putting the notice away opens nothing
 * and asks again next time. Without a page's navigation (a link) it opens on the root navigator.
 */
export async function openAssistant(
  navigation: NavigationProp<ParamListBase> | null,
  opening: AssistantOpening = {},
): Promise<boolean> {
  if (asking) return false;
  if (!(await AssistantApi.hasConsent())) {
    asking = true;
    try {
      const answer = await showSheet<boolean>((close) => <ConsentSheet close={close} />, {
        label: tx('قبل لا نبدي'),
      });
      if (answer !== true) return false;
    } finally {
      asking = false;
    }
    await AssistantApi.setConsent();
  }
  return navigation ? openPage(navigation, 'Assistant', opening) : openRootPage('Assistant', opening);
}
