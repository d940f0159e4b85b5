/*
 * Plays the shop's chat assistant over one path: GET serves the settings, the history and the
 * polling, while POST takes a question or a rating. A question runs through ask, which stores the
 * customer's message, has answer pick a reply by fixed words or by the catalogue's reading of the
 * text, and stores that reply too. Conversations live in state.assistant and share one message
 * counter, so ids grow across all chats; polling and queueShopReply both rely on that order. Staff
 * replies enter through queueShopReply and reach the app from the same message list.
 */
import type { DemoReply, DemoRequest, Router } from '../router';
import type { AssistantConversation, AssistantMessage, ShopState, WireProduct } from '../seed';
import { inStock, sortProducts, understand } from './catalogue';

const PATH = '/backoffice/api/store_assistant.php';

/** What the demo assistant offers on an empty chat. */
export const DEMO_STARTERS = ['ساعة رجالية سوداء', 'شنو العروض والخصومات هسه؟', 'هدية نسائية ذهبية'] as const;

/** A question with this word goes to the shop's staff. */
export const HANDOFF_WORD = 'موظف';
/** A question with this word asks the customer for a photo of the card. */
export const PHOTO_WORD = 'ضمان';

/**
 * Matched as parts of the text rather than as whole words, so a form with a joined prefix or
 * ending counts too.
 */
const OFFER_WORDS = ['عروض', 'العروض', 'خصم', 'خصومات', 'الخصومات'];
const SHOWN = 6;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Creates the conversation on first use, so an id needs no registration. The object handed back is
 * the one held in the state, so changes to it last.
 */
function conversationOf(state: ShopState, id: string): AssistantConversation {
  state.assistant.conversations[id] ??= { messages: [], handoff: false, feedback: {} };
  return state.assistant.conversations[id];
}

/**
 * Draws the id from the counter shared by all conversations. A message added some other way could
 * repeat an id or be passed over by a poll.
 */
function append(state: ShopState, c: AssistantConversation, m: Omit<AssistantMessage, 'id' | 'at'>): AssistantMessage {
  state.assistant.lastId += 1;
  const message: AssistantMessage = { id: state.assistant.lastId, at: new Date().toISOString(), ...m };
  c.messages.push(message);
  return message;
}

/** The demo's rules: a hand-over word, a photo request, the offers, or the catalogue's own reading. */
function answer(
  state: ShopState,
  text: string,
  photos: number,
): Omit<AssistantMessage, 'id' | 'at' | 'role'> & {
  suggestions: string[];
  handoff: boolean;
  askPhoto: boolean;
} {
  // The order of these tests decides: a text with both the hand-over and the photo word is handed
  // over, and neither kind reaches the catalogue.
  if (text.includes(HANDOFF_WORD)) {
    return { text: 'حوّلت طلبك لموظف المحل، يرد عليك هنا.', suggestions: [], handoff: true, askPhoto: false };
  }
  if (text.includes(PHOTO_WORD)) {
    return { text: 'أرسللي صورة كرت الضمان حتى أتأكد.', suggestions: [], handoff: false, askPhoto: true };
  }
  let found: WireProduct[];
  // Offers keep the order they have in the state; the other two branches put the best sellers
  // first.
  if (OFFER_WORDS.some((w) => text.includes(w))) found = state.offers.filter(inStock);
  else if (text.trim() === '' && photos > 0) found = sortProducts(state.products.filter(inStock), 'popular');
  else found = sortProducts(state.products.filter(understand(text, state).test).filter(inStock), 'popular');
  const products = found.slice(0, SHOWN);
  if (products.length === 0) {
    return {
      text: 'ما لگيت شي يطابق طلبك بالمحل. جرّب توصفها بطريقة ثانية، أو اتصل بينا على 07700000000.',
      suggestions: ['ساعة رجالية', 'ساعة نسائية'],
      handoff: false,
      askPhoto: false,
    };
  }
  const seen = photos > 0 ? `شفت ${photos === 1 ? 'الصورة' : 'الصور'}. ` : '';
  return {
    text: `${seen}لگيتلك ${products.length} قطع تناسب طلبك:`,
    products,
    suggestions: ['أرخص شي؟', 'بسوار جلد'],
    handoff: false,
    askPhoto: false,
  };
}

function ask(req: DemoRequest, state: ShopState): DemoReply {
  const body = isObject(req.body) ? req.body : {};
  const id = typeof body.conversation === 'string' ? body.conversation : '';
  if (id === '') return { json: { success: false, error: 'المحادثة غير معروفة' } };
  const text = typeof body.message === 'string' ? body.message : '';
  const images = Array.isArray(body.images) ? body.images.filter((i): i is string => typeof i === 'string') : [];
  const c = conversationOf(state, id);
  // Stored before the answer is worked out, so the question gets the lower id: with lastId at 10
  // it becomes 11 and the reply 12.
  append(state, c, { role: 'user', text, photos: images.map((i) => `data:image/jpeg;base64,${i}`) });
  const a = answer(state, text, images.length);
  // Later questions do not clear this flag, so polls go on reporting an open hand-over, while the
  // reply below speaks only of the current question.
  if (a.handoff) c.handoff = true;
  const reply = append(state, c, { role: 'ai', text: a.text, products: a.products });
  return {
    json: {
      success: true,
      reply: a.text,
      products: a.products ?? [],
      suggestions: a.suggestions,
      message_id: reply.id,
      handoff: a.handoff ? { open: true } : null,
      ask_photo: a.askPhoto,
    },
  };
}

export function register(r: Router): void {
  r.get(PATH, (req, ctx) => {
    const action = req.query.get('action');
    if (action === 'config') return { json: { success: true, enabled: true, greeting: '', starters: DEMO_STARTERS } };
    const id = req.query.get('conversation') ?? '';
    // Looked up without creating it, so reading an unknown conversation gives an empty list and
    // leaves the state alone.
    const c = ctx.state.assistant.conversations[id];
    if (action === 'history') return { json: { success: true, messages: c?.messages ?? [] } };
    if (action === 'poll') {
      // The comparison is strict: after=12 gives message 13 and later. Text that is no number
      // becomes NaN, which no id exceeds, so the list is empty.
      const after = Number(req.query.get('after') ?? '0');
      return {
        json: {
          success: true,
          messages: (c?.messages ?? []).filter((m) => m.id > after),
          handoff_open: c?.handoff ?? false,
        },
      };
    }
    return { status: 400, json: { success: false, error: 'action غير معروف' } };
  });

  r.post(PATH, (req, ctx) => {
    if (req.query.get('action') === 'feedback') {
      const body = isObject(req.body) ? req.body : {};
      const c = ctx.state.assistant.conversations[String(body.conversation)];
      // An incomplete rating is skipped but still answered with success. A second rating of the
      // same message replaces the first.
      if (c && typeof body.message_id === 'number' && typeof body.value === 'number') {
        c.feedback[body.message_id] = body.value;
      }
      return { json: { success: true } };
    }
    return ask(req, ctx.state);
  });
}

/**
 * A reply written by the shop's staff, which the app picks up with its next poll: into the given
 * conversation, else the one spoken in last. Gives the message, or null when there is no conversation.
 */
export function queueShopReply(
  state: ShopState,
  { conversation, text, productIds = [] }: { conversation?: string; text: string; productIds?: number[] },
): AssistantMessage | null {
  const ids = Object.keys(state.assistant.conversations);
  // With no id given, the conversation whose last message has the highest id wins; one without
  // messages counts as 0. Last ids of 12 and 15 pick the second.
  const id =
    conversation ??
    ids.sort(
      (a, b) =>
        (state.assistant.conversations[b].messages.at(-1)?.id ?? 0) -
        (state.assistant.conversations[a].messages.at(-1)?.id ?? 0),
    )[0];
  if (id === undefined) return null;
  const products = state.products.filter((p) => productIds.includes(p.id));
  // An id the state does not hold yet opens a new conversation here. The products follow the
  // catalogue's order, not that of productIds.
  return append(state, conversationOf(state, id), { role: 'shop', text, products });
}
