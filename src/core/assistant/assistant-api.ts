import { platform } from '../../platform';
import { Api, ApiClient, ApiException, type JsonMap } from '../api';
import { config } from '../config';
import { isMap, textForm } from '../models/json';
import type { Product } from '../models/product';
import { DeviceId } from '../stats';
import { tx } from '../texts';
import { appVersion, forgetAppVersion } from './app-version';
import { AssistantSession } from './assistant-session';
import { ChatMsg, idOf, isShopAddress, productsOf, timeOf } from './chat-msg';

const CONSENT_KEY = 'assistant_ai_consent_v1';
const MAX_PHOTOS = 4;
const CONTEXT_MESSAGES = 10;

export interface AssistantConfig {
  starters: readonly string[];
  greeting: string;
}

export const EMPTY_ASSISTANT_CONFIG: AssistantConfig = Object.freeze({ starters: [], greeting: '' });

export interface AssistantReply {
  text: string;
  products: readonly Product[];
  suggestions: readonly string[];
  messageId: number | null;
  handoff: boolean;
  askPhoto: boolean;
}

export interface AssistantPoll {
  handoffOpen: boolean;
  messages: ChatMsg[];
}

let heldConfig: AssistantConfig | null = null;

/** Texts of a list, trimmed, the empty ones dropped; a value that is not a list gives none. */
function textsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((x) => (x == null ? '' : textForm(x).trim())).filter((t) => t !== '');
}

/** Standard Base64 with padding, no data-address prefix. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The reply to a question. Each field is read on its own: a malformed one counts as empty. */
export function readReply(reply: JsonMap): AssistantReply {
  if (reply.success !== true) {
    throw new ApiException(reply.error == null ? tx('المساعد ما رد — جرّب بعد شوية') : textForm(reply.error));
  }
  return {
    text: reply.reply == null ? '' : textForm(reply.reply).trim(),
    products: productsOf(reply.products),
    suggestions: textsOf(reply.suggestions),
    messageId: idOf(reply.message_id),
    handoff: isMap(reply.handoff),
    askPhoto: reply.ask_photo === true,
  };
}

/** A message from the history or the poll; null for a role this build does not show. */
export function fromServer(m: JsonMap): ChatMsg | null {
  const text = m.text == null ? '' : textForm(m.text).trim();
  const time = timeOf(m.at);
  const serverId = idOf(m.id);
  switch (m.role) {
    case 'shop':
      return new ChatMsg({ role: 'shop', text, products: productsOf(m.products), serverId, time });
    case 'ai':
      return new ChatMsg({ role: 'ai', text, products: productsOf(m.products), serverId, messageId: serverId, time });
    case 'user': {
      const photoUrls = (Array.isArray(m.photos) ? m.photos : [])
        .map((p) => (p == null ? '' : textForm(p)))
        .filter((p) => p !== '')
        .map((p) => (p.startsWith('data:') ? p : Api.img(p)))
        // A photo shown from anywhere but the shop would tell that host who is reading.
        .filter(isShopAddress);
      return ChatMsg.user(text, time, { photoUrls, serverId });
    }
    default:
      return null;
  }
}

/** The server's messages, each read on its own; null when there is no list. */
function messagesOf(reply: JsonMap): ChatMsg[] | null {
  if (!Array.isArray(reply.messages)) return null;
  const out: ChatMsg[] = [];
  for (const entry of reply.messages) {
    if (!isMap(entry)) continue;
    const m = fromServer(entry);
    if (m !== null) out.push(m);
  }
  return out;
}

/** The recent conversation that goes with a question: no failures, no staff replies, the last ten. */
export function contextOf(messages: readonly ChatMsg[]): JsonMap[] {
  return messages
    .filter((m) => !m.failed && m.role !== 'shop')
    .slice(-CONTEXT_MESSAGES)
    .map((m) => {
      const entry: JsonMap = { role: m.role === 'user' ? 'user' : 'ai', text: m.text };
      if (m.role !== 'user' && m.products.length > 0) entry.ids = m.products.map((p) => p.id);
      return entry;
    });
}

/** The client of the shop's assistant endpoint. */
export const AssistantApi = {
  get url(): string {
    return `${config.apiBase}/store_assistant.php`;
  },
  platform: 'android',

  /** The starters and greeting; the empty configuration on any failure, asked again next time. */
  async config(): Promise<AssistantConfig> {
    if (heldConfig) return heldConfig;
    try {
      const reply = await ApiClient.i.getPublic(`${AssistantApi.url}?action=config`);
      if (reply.starters != null && !Array.isArray(reply.starters)) return EMPTY_ASSISTANT_CONFIG;
      heldConfig = {
        starters: textsOf(reply.starters),
        greeting: reply.greeting == null ? '' : textForm(reply.greeting).trim(),
      };
      return heldConfig;
    } catch {
      return EMPTY_ASSISTANT_CONFIG;
    }
  },

  /** Asks a question with up to four photos; the session's last message is the question itself. */
  async ask(photos: readonly Uint8Array[], text: string, productId: number | null): Promise<AssistantReply> {
    const session = AssistantSession.i;
    await session.load();
    const body: JsonMap = { message: text };
    if (photos.length > 0) {
      const encoded = photos.slice(0, MAX_PHOTOS).map(base64);
      body.images = encoded;
      body.image = encoded[0];
    }
    if (productId !== null) body.product_id = productId;
    body.device = await DeviceId.get();
    body.conversation = session.conversationId;
    body.platform = AssistantApi.platform;
    body.channel = 'app';
    body.app_version = await AssistantApi.version();
    body.history = contextOf(session.messages);
    return readReply(await ApiClient.i.postAssistant(AssistantApi.url, body));
  },

  /** The conversation as the server keeps it; null when it cannot be had. */
  async history(): Promise<ChatMsg[] | null> {
    const id = AssistantSession.i.conversationId;
    if (id === '') return null;
    try {
      return messagesOf(await ApiClient.i.getPublic(AssistantApi.url, { action: 'history', conversation: id }));
    } catch {
      return null;
    }
  },

  /** What arrived after `after`, and whether the shop's staff hold the conversation; null on failure. */
  async poll(after: number): Promise<AssistantPoll | null> {
    const id = AssistantSession.i.conversationId;
    if (id === '') return null;
    try {
      const reply = await ApiClient.i.getPublic(AssistantApi.url, { action: 'poll', conversation: id, after });
      const messages = messagesOf(reply);
      return messages === null ? null : { handoffOpen: reply.handoff_open === true, messages };
    } catch {
      return null;
    }
  },

  /** The customer's rating of a reply: 1, -1, or 0 to take it back. Not awaited; failures are lost. */
  async feedback(messageId: number, value: 1 | -1 | 0): Promise<void> {
    try {
      await ApiClient.i.postAssistant(`${AssistantApi.url}?action=feedback`, {
        message_id: messageId,
        conversation: AssistantSession.i.conversationId,
        value,
      });
    } catch {
      // A rating that does not arrive changes nothing for the customer.
    }
  },

  async hasConsent(): Promise<boolean> {
    try {
      return (await platform.prefs.getBool(CONSENT_KEY)) === true;
    } catch {
      return false;
    }
  },

  async setConsent(): Promise<void> {
    await platform.prefs.setBool(CONSENT_KEY, true).catch(() => false);
  },

  /** The answer belongs to the account that gave it: a deleted account takes it along. */
  async forgetConsent(): Promise<void> {
    await platform.prefs.remove(CONSENT_KEY).catch(() => undefined);
  },

  /** "1.4.0+27": the installed package's version and build, read once per run; "" when unreadable. */
  async version(): Promise<string> {
    return appVersion();
  },

  /** Forgets what was read, so each test starts as a fresh run of the app. */
  resetForTests(): void {
    forgetAppVersion();
    heldConfig = null;
  },
};
