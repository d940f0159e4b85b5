/**
 * The app's one short notice at the bottom of the screen. A new notice first sends the current one
 * away, then shows; only the newest waits, so a burst of taps never leaves stale notices queued.
 */

export interface NoticeAction {
  label: string;
  onPress: () => void;
}

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly bad: boolean;
  readonly action?: NoticeAction;
  /** Stays until its action is pressed or it is swiped away. */
  readonly persist: boolean;
}

export type NoticePhase = 'entering' | 'shown' | 'leaving';

export interface NoticeState {
  readonly notice: Notice | null;
  readonly phase: NoticePhase;
}

export const NOTICE_SLIDE_MS = 250;
const SHOWN_MS = 2000;

let state: NoticeState = { notice: null, phase: 'leaving' };
let waiting: Notice | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: NoticeState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function later(ms: number, run: () => void): void {
  clearTimeout(timer);
  timer = setTimeout(run, ms);
}

function present(notice: Notice): void {
  publish({ notice, phase: 'entering' });
  // The two seconds count from when the notice is fully in.
  later(NOTICE_SLIDE_MS, () => {
    publish({ notice, phase: 'shown' });
    if (!notice.persist) later(SHOWN_MS, hideNotice);
  });
}

/** Sends the current notice away without waiting for its time; a waiting notice follows it. */
export function hideNotice(): void {
  const { notice, phase } = state;
  if (notice === null || phase === 'leaving') return;
  publish({ notice, phase: 'leaving' });
  later(NOTICE_SLIDE_MS, () => {
    publish({ notice: null, phase: 'leaving' });
    const next = waiting;
    waiting = null;
    if (next) present(next);
  });
}

function show(notice: Omit<Notice, 'id'>): void {
  const next = { ...notice, id: nextId++ };
  if (state.notice === null) {
    present(next);
    return;
  }
  waiting = next;
  hideNotice();
}

/** A notice of success (or, with `bad`, of failure) for 2 s, replacing the one on screen. */
export function toast(message: string, bad = false): void {
  show({ message, bad, persist: false });
}

/** A notice with an action that stays until the action is pressed or the notice is swiped away. */
export function persistentNotice(message: string, action: NoticeAction): void {
  show({ message, bad: false, action, persist: true });
}

export const noticeStore = {
  get: (): NoticeState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
