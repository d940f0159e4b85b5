import { ApiException } from '../../core/api';
import { AssistantApi, type AssistantConfig, EMPTY_ASSISTANT_CONFIG } from '../../core/assistant/assistant-api';
import { AssistantSession } from '../../core/assistant/assistant-session';
import { ChatMsg } from '../../core/assistant/chat-msg';
import type { Product } from '../../core/models/product';
import { Stats } from '../../core/stats';
import { tx, txf } from '../../core/texts';
import { type PhotoSource, platform } from '../../platform';

export const MAX_PHOTOS = 4;
export const POLL_MS = 15_000;

export interface ChatView {
  pending: readonly Uint8Array[];
  /** A question is on its way. */
  busy: boolean;
  /** The first restore has not finished. */
  loading: boolean;
  /** The last answer asked for a photo. */
  awaitingPhoto: boolean;
  config: AssistantConfig;
  /** What the composer's field holds. */
  draft: string;
}

export interface ChatHooks {
  /** Brings the last message into view, at once or with a scroll. */
  toBottom?: (jump: boolean) => void;
  /** A short message over the page. */
  notify?: (text: string) => void;
  /** Puts the cursor in the composer's field. */
  focus?: () => void;
}

/**
 * The chat page's state and operations, apart from React so each road can be driven in a test. The
 * conversation itself is the session's; this holds what belongs to the open page.
 */
export class AssistantChat {
  readonly session = AssistantSession.i;
  #view: ChatView = {
    pending: [],
    busy: false,
    loading: true,
    awaitingPhoto: false,
    config: EMPTY_ASSISTANT_CONFIG,
    draft: '',
  };
  #closed = false;
  #timer: ReturnType<typeof setInterval> | null = null;
  readonly #listeners = new Set<() => void>();

  hooks: ChatHooks = {};

  constructor(
    readonly about: Product | null,
    readonly initial: string | null,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  view = (): ChatView => this.#view;

  #set(change: Partial<ChatView>): void {
    if (this.#closed) return;
    this.#view = { ...this.#view, ...change };
    for (const listener of [...this.#listeners]) listener();
  }

  #toBottom(jump = false): void {
    this.hooks.toBottom?.(jump);
  }

  /** The page is shown: the usage hit, the configuration, the restore and the poll timer. */
  open(hooks: ChatHooks = {}): void {
    this.hooks = hooks;
    Stats.view('/assistant');
    void AssistantApi.config().then((config) => this.#set({ config }));
    void this.restore();
    this.#timer = setInterval(() => void this.poll(), POLL_MS);
  }

  /** The page is gone: nothing it started changes anything any more. */
  close(): void {
    this.#closed = true;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#listeners.clear();
  }

  setDraft(draft: string): void {
    this.#set({ draft });
  }

  async restore(): Promise<void> {
    const { session } = this;
    await session.load();
    if (!session.historySynced) {
      const generation = session.generation;
      const history = await AssistantApi.history();
      if (history !== null && generation === session.generation) {
        const good = session.messages.filter((m) => !m.failed).length;
        if (history.length > 0 && history.length >= good) session.replaceWith(history);
        session.historySynced = true;
        session.changed();
      }
    }
    if (this.#closed) return;
    this.#set({ loading: false });
    this.#toBottom(true);
    await this.poll();
    const initial = this.initial?.trim() ?? '';
    if (initial !== '' && !this.#closed) await this.send(initial);
  }

  /**
   * Asks for what the shop's staff wrote. While a question is on its way only their replies are taken:
   * the assistant's own answer comes with the question's reply.
   */
  async poll(): Promise<void> {
    if (this.#view.loading || this.#closed) return;
    const { session } = this;
    const generation = session.generation;
    const result = await AssistantApi.poll(session.lastServerId);
    if (result === null || this.#closed || generation !== session.generation) return;
    const busy = this.#view.busy;
    const added = session.merge(result.messages.filter((m) => m.role === 'shop' || (!busy && m.role === 'ai')));
    if (added === 0 && result.handoffOpen === session.handoffOpen) return;
    session.handoffOpen = result.handoffOpen;
    session.changed();
    if (added > 0) {
      platform.haptics.impact('medium');
      void session.save();
      this.#toBottom();
    }
  }

  /** Sends a chosen text as it is, or with none the typed text and the pending photos. */
  async send(text?: string): Promise<void> {
    const { busy, loading, draft, pending } = this.#view;
    if (busy || loading) return;
    const question = (text ?? draft).trim();
    const photos = text === undefined ? [...pending] : [];
    if (question === '' && photos.length === 0) return;
    if (text === undefined) this.#set({ draft: '', pending: [] });
    await this.#ask(question, photos);
  }

  async #ask(question: string, photos: readonly Uint8Array[]): Promise<void> {
    const { session } = this;
    platform.haptics.impact('light');
    session.messages.push(ChatMsg.user(question, new Date(platform.clock.now()), { images: photos }));
    session.changed();
    this.#set({ busy: true, awaitingPhoto: false });
    this.#toBottom();
    const generation = session.generation;
    try {
      const reply = await AssistantApi.ask(photos, question, this.about?.id ?? null);
      // A closed page or a new conversation: the answer belongs to nothing shown any more.
      if (this.#closed || generation !== session.generation) return;
      const answer = new ChatMsg({
        role: 'ai',
        text: reply.text,
        products: reply.products,
        suggestions: reply.suggestions,
        messageId: reply.messageId,
        serverId: reply.messageId,
        handoff: reply.handoff,
        time: new Date(platform.clock.now()),
      });
      // A poll may have brought this answer already, without its suggestions.
      session.messages = session.messages.filter((m) => answer.serverId === null || m.serverId !== answer.serverId);
      session.messages.push(answer);
      if (reply.handoff) session.handoffOpen = true;
      session.changed();
      this.#set({ awaitingPhoto: reply.askPhoto });
      void session.save();
      platform.haptics.selection();
    } catch (e) {
      if (this.#closed || generation !== session.generation) return;
      const text = e instanceof ApiException ? e.message : tx('المساعد ما رد — جرّب بعد شوية');
      session.messages.push(new ChatMsg({ role: 'ai', text, failed: true }));
      session.changed();
    } finally {
      this.#set({ busy: false });
      this.#toBottom();
    }
  }

  /** Sends the last question again as it was; what is being typed stays. */
  async retry(): Promise<void> {
    const { session } = this;
    if (this.#view.busy || this.#view.loading) return;
    const at = session.messages.findLastIndex((m) => m.role === 'user');
    if (at < 0) return;
    const question = session.messages[at];
    session.messages = session.messages.slice(0, at);
    session.changed();
    await this.#ask(question.text, question.images);
  }

  feedback(message: ChatMsg, value: 1 | -1): void {
    if (message.messageId === null || message.failed) return;
    platform.haptics.selection();
    const next = message.feedback === value ? 0 : value;
    message.feedback = next;
    this.session.changed();
    void AssistantApi.feedback(message.messageId, next);
    if (next === -1) this.hooks.notify?.(tx('شكراً — المحل يراجعها والمساعد يتعلم منها'));
  }

  /** False when four photos wait already (the customer is told); true when a source may be chosen. */
  canAttach(): boolean {
    if (this.#view.pending.length < MAX_PHOTOS) return true;
    this.hooks.notify?.(txf('تگدر ترسل لحد {1} صور بالرسالة', [MAX_PHOTOS]));
    return false;
  }

  async pick(source: PhotoSource): Promise<void> {
    const free = MAX_PHOTOS - this.#view.pending.length;
    if (free <= 0) return;
    let photos: Uint8Array[];
    try {
      photos = await platform.imagePicker.pick(source, source === 'camera' ? 1 : free);
    } catch {
      if (!this.#closed) this.hooks.notify?.(tx('ما گدرت أفتح الصور — اسمح للتطبيق من الإعدادات'));
      return;
    }
    if (photos.length === 0 || this.#closed) return;
    const { pending } = this.#view;
    this.#set({ pending: [...pending, ...photos.slice(0, MAX_PHOTOS - pending.length)], awaitingPhoto: false });
    this.hooks.focus?.();
  }

  removePhoto(index: number): void {
    this.#set({ pending: this.#view.pending.filter((_, i) => i !== index) });
  }

  /** A new conversation, once the customer has said yes; the typed text stays. */
  async startOver(): Promise<void> {
    if (this.#view.busy) return;
    await this.session.reset();
    this.#set({ awaitingPhoto: false, pending: [] });
  }
}
