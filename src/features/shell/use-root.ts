/*
 * Ties the root controller to React and to the app's services. The hook makes one controller,
 * attaches it in an effect, runs its start-up, settles the start cover when that is over, and
 * passes on each return to the foreground. The services it hands over share a mounted flag that
 * the effect's cleanup turns off, so an update offer arriving late opens no sheet.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { AppUpdate } from '../../core/app-update';
import { maybeAskEngagement } from '../../core/engagement';
import { rootNavigation } from '../../core/navigation';
import { exchangeLinkedReturn } from '../../core/sign-in-return';
import { SocialAuth } from '../../core/social-auth';
import { Stats } from '../../core/stats';
import { AppTexts } from '../../core/texts';
import { platform } from '../../platform';
import { authProvider } from '../../providers/auth';
import { RootController, type RootServices } from './root-controller';
import { openLinkDestination } from './root-open';
import { startCover } from './start-cover';
import { showUpdateSheet } from './UpdateSheet';

function appServices(mounted: () => boolean): RootServices {
  return {
    refreshTexts: () => void AppTexts.refresh(mounted),
    statsOpen: () => void Stats.open(),
    restore: () => authProvider.notifier.restore(),
    initialLink: () => platform.links.initialUrl(),
    listen: (listener) => platform.links.listen(listener),
    codeOf: (url) => SocialAuth.codeFromUri(url),
    // The signed-in check is passed as a function, so it reads the auth state when it is called
    // and not when the exchange begins.
    exchange: (code) =>
      exchangeLinkedReturn(
        code,
        (c) => authProvider.notifier.loginWithOAuthCode(c),
        () => authProvider.getState().user != null,
      ),
    open: openLinkDestination,
    async checkUpdate(force) {
      const offer = await AppUpdate.check({ force });
      // Asked again after the wait: the root may be gone, or another sheet up by now.
      if (!offer || !mounted() || !rootNavigation.isReady() || AppUpdate.showing) return false;
      // Awaited, so true comes back only once the sheet's promise has resolved; false means this
      // call showed no sheet.
      await showUpdateSheet(offer);
      return true;
    },
    askEngagement: () => void maybeAskEngagement(),
    sleep: (ms) => platform.clock.sleep(ms),
  };
}

/**
 * The root's life: the start-up after the first frame, links, resume, and the intro's end. Gives
 * whether the intro still plays and the callback that ends it.
 */
export function useRoot(): { introDone: boolean; endIntro: () => void } {
  // The lazy initialiser runs for the first render only, so later renders keep the same controller
  // and the same `live` variable. The services read that variable through a closure, which needs
  // no render to see it change.
  const [root] = useState(() => {
    let live = true;
    const controller = new RootController(appServices(() => live));
    return { controller, stop: () => (live = false) };
  });
  const [introDone, setIntroDone] = useState(false);

  useEffect(() => {
    const { controller } = root;
    controller.attach();
    // The effect runs once the first frame is committed.
    void controller.afterFirstFrame().then(() => startCover.settle());
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') controller.resumed();
    });
    return () => {
      sub.remove();
      root.stop();
      controller.detach();
    };
  }, [root]);

  const endIntro = () => {
    // The controller's flag is read at the time of the call, while the state in this closure is
    // fixed at its render. Once the flag is set, a further call does nothing.
    if (root.controller.introDone) return;
    setIntroDone(true);
    void root.controller.introFinished();
  };
  return { introDone, endIntro };
}
