import { hideNotice, NOTICE_SLIDE_MS, noticeStore } from '../src/widgets/toast/toast';

/**
 * Sends every notice away, a queued one included, and waits until none is left. A notice shown while
 * another leaves waits for it, so one left behind would show a slide later, during the next test.
 */
export async function clearNotices(): Promise<void> {
  for (let i = 0; i < 3 && noticeStore.get().notice !== null; i++) {
    hideNotice();
    await new Promise((r) => setTimeout(r, NOTICE_SLIDE_MS + 50));
  }
}
