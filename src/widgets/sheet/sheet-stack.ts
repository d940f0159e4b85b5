import type { ReactElement } from 'react';

/** Ends a sheet: with its answer, or with null for "no answer". Only the first call counts. */
export type CloseSheet<T> = (result: T | null) => void;

export interface OpenSheet {
  readonly id: number;
  readonly content: ReactElement;
  /** Set once the answer is out; the host plays the way out and then drops the entry. */
  readonly closing: boolean;
  /** Closes without an answer: tap outside, back, drag down. Does nothing for a sheet that must stay. */
  readonly dismiss: () => void;
  /** What a screen reader calls the sheet: its title. */
  readonly label?: string;
}

let sheets: readonly OpenSheet[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();
const pending = new Map<number, () => void>();

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of [...listeners]) listener();
}

export const sheetStack = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot: (): readonly OpenSheet[] => sheets,

  /** Drops an entry whose way out has been played. */
  remove(id: number): void {
    if (sheets.some((s) => s.id === id)) publish(sheets.filter((s) => s.id !== id));
  },

  /** A host is there to draw the sheets; when the last one goes, every open sheet ends without an answer. */
  attachHost(): () => void {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts > 0) return;
      for (const end of [...pending.values()]) end();
      publish([]);
    };
  },
};

export interface SheetOptions {
  /** False for a sheet that only its own buttons may close: tap outside and back do nothing. */
  dismissible?: boolean;
  /** The sheet's title, for screen readers. */
  label?: string;
}

/**
 * Opens a sheet above everything else and waits for it to close. The answer comes only through the
 * returned promise; without a host nothing could be shown, so the answer is null at once.
 */
export function showSheet<T>(
  render: (close: CloseSheet<T>) => ReactElement,
  { dismissible = true, label }: SheetOptions = {},
): Promise<T | null> {
  if (hosts === 0) return Promise.resolve(null);
  return new Promise<T | null>((resolve) => {
    const id = nextId++;
    let done = false;
    const close: CloseSheet<T> = (result) => {
      if (done) return;
      done = true;
      pending.delete(id);
      resolve(result);
      publish(sheets.map((s) => (s.id === id ? { ...s, closing: true } : s)));
    };
    pending.set(id, () => close(null));
    const dismiss = dismissible ? () => close(null) : () => {};
    publish([...sheets, { id, content: render(close), closing: false, dismiss, label }]);
  });
}
