import { platform } from '../../platform';
import { isMap } from '../models/json';
import { ChatMsg } from './chat-msg';

const CONVERSATION_KEY = 'assistant_conversation_v2';
const MESSAGES_KEY = 'assistant_messages_v2';
/** Good messages kept on the phone. */
const CACHED_MESSAGES = 40;
const MIN_ID_LENGTH = 8;
const ID_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "c", the time in base 36, "-", and 12 random base-36 digits. */
export function newConversationId(): string {
  let tail = '';
  for (let i = 0; i < 12; i++) tail += ID_CHARS[platform.random.int(ID_CHARS.length)];
  return `c${platform.clock.now().toString(36)}-${tail}`;
}

/**
 * The one conversation with the assistant: its messages, oldest first, and the id that ties it to the
 * server. The id and the last good messages survive restarts in the preferences.
 */
export class AssistantSession {
  static #instance: AssistantSession | null = null;

  static get i(): AssistantSession {
    AssistantSession.#instance ??= new AssistantSession();
    return AssistantSession.#instance;
  }

  /** A fresh session, as in a new run of the app. */
  static resetForTests(): void {
    AssistantSession.#instance = null;
  }

  messages: ChatMsg[] = [];
  conversationId = '';
  /** `load` has run in this process. */
  loaded = false;
  /** The shop's staff hold the conversation. */
  handoffOpen = false;
  /** The server's history was fetched in this run, or the conversation was started anew. */
  historySynced = false;
  /**
   * Bumped by every new conversation: a reply or a poll that went out for an older one is dropped
   * when it lands.
   */
  generation = 0;

  #loading: Promise<void> | null = null;
  #saving: Promise<void> = Promise.resolve();
  readonly #listeners = new Set<() => void>();
  #version = 0;

  private constructor() {}

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Changes with every published change, for `useSyncExternalStore`. */
  version = (): number => this.#version;

  /** Tells the screens that the messages or the flags changed. */
  changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Reads the stored conversation once per run; every caller waits for that one read. */
  load(): Promise<void> {
    this.loaded = true;
    this.#loading ??= this.#read().finally(() => this.changed());
    return this.#loading;
  }

  async #read(): Promise<void> {
    let id = '';
    try {
      id = (await platform.prefs.getString(CONVERSATION_KEY)) ?? '';
    } catch {
      // An unreachable store is as good as none: a new conversation starts.
    }
    // A reset while the read was on its way has already started a newer conversation.
    if (this.historySynced) return;
    if (id.length < MIN_ID_LENGTH) {
      this.conversationId = newConversationId();
      await platform.prefs.setString(CONVERSATION_KEY, this.conversationId).catch(() => false);
      return;
    }
    this.conversationId = id;
    if (this.messages.length > 0) return;
    this.messages.push(...(await readCache()));
  }

  /** Writes the good messages; saves run one after another, so the newest list is the one that stays. */
  save(): Promise<void> {
    const text = JSON.stringify(
      this.messages
        .filter((m) => !m.failed)
        .slice(-CACHED_MESSAGES)
        .map((m) => m.toCache()),
    );
    this.#saving = this.#saving.then(() => platform.prefs.setString(MESSAGES_KEY, text).then(noop, noop));
    return this.#saving;
  }

  /** Appends the messages whose server id is not held yet; gives how many were appended. */
  merge(list: readonly ChatMsg[]): number {
    const held = new Set(this.messages.map((m) => m.serverId).filter((id) => id !== null));
    let count = 0;
    for (const m of list) {
      if (m.serverId !== null && held.has(m.serverId)) continue;
      this.messages.push(m);
      count++;
    }
    return count;
  }

  replaceWith(list: readonly ChatMsg[]): void {
    if (list.length === 0) return;
    this.messages = [...list];
  }

  /** Starts a new conversation; the old one is gone from this phone. */
  async reset(): Promise<void> {
    this.messages = [];
    this.handoffOpen = false;
    this.historySynced = true;
    this.loaded = true;
    this.#loading ??= Promise.resolve();
    this.generation++;
    this.conversationId = newConversationId();
    this.changed();
    const id = this.conversationId;
    // Behind any save still running, so an older list cannot land after the removal.
    this.#saving = this.#saving.then(async () => {
      await platform.prefs.setString(CONVERSATION_KEY, id).catch(noop);
      await platform.prefs.remove(MESSAGES_KEY).catch(noop);
    });
    await this.#saving;
  }

  /** The largest server id held; polling asks for what came after it. */
  get lastServerId(): number {
    return this.messages.reduce((max, m) => Math.max(max, m.serverId ?? 0), 0);
  }
}

function noop(): void {}

// Each entry on its own: one this build cannot read is skipped, the others still come back.
async function readCache(): Promise<ChatMsg[]> {
  let list: unknown;
  try {
    list = JSON.parse((await platform.prefs.getString(MESSAGES_KEY)) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: ChatMsg[] = [];
  for (const entry of list) {
    if (!isMap(entry)) continue;
    const m = ChatMsg.fromCache(entry);
    if (m !== null) out.push(m);
  }
  return out;
}

/**
 * Forgets the conversation on this phone: signing out and deleting the account call it, so the next
 * person on the phone does not see it.
 */
export function resetAssistantConversation(): Promise<void> {
  return AssistantSession.i.reset();
}
