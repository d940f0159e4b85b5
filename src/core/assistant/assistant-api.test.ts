/*
 * Checks the assistant client at two levels: the pure readers of replies and messages, and whole
 * calls to a demo shop whose log shows what was sent. Faults set on the shop stand in for
 * malformed replies and dropped connections. The client, the session and the device id keep state
 * in their modules, so they are reset along with the platform and the shop before each test. The
 * session has to be loaded before the history or a poll can ask anything, because both need its
 * conversation id.
 */
import { type LoggedRequest, startTestShop, type TestShop } from '../../../demo-shop/testing';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { ApiException, type JsonMap } from '../api';
import { config } from '../config';
import { Product } from '../models/product';
import { DeviceId } from '../stats';
import { AssistantApi, fromServer, readReply } from './assistant-api';
import { AssistantSession } from './assistant-session';
import { ChatMsg } from './chat-msg';

const PATH = '/backoffice/api/store_assistant.php';

let shop: TestShop;
let dev: TestPlatform;

// The shop and its address last for the whole file; only the shop's state is reset between tests.
beforeAll(async () => {
  shop = await startTestShop();
  config.setShopUrl(shop.url);
});

afterAll(() => shop.close());

beforeEach(async () => {
  dev = installTestPlatform();
  DeviceId.resetForTests();
  AssistantApi.resetForTests();
  AssistantSession.resetForTests();
  await shop.reset();
});

/**
 * The log covers the whole shop, so other paths are left out before requests are counted.
 */
async function sent(): Promise<LoggedRequest[]> {
  return (await shop.log()).filter((r) => r.path === PATH);
}

const product = (id: number) => Product.fromJson({ id, name: `p${id}` });

describe('asking', () => {
  it('sends the body in its order: at most four photos, the product, the device, the recent context', async () => {
    const session = AssistantSession.i;
    // The question loads the session again by itself, and the messages pushed here must still be
    // there afterwards.
    await session.load();
    // 15 messages: one failed reply and two staff replies drop out, the last 10 of the other 12 go.
    for (let i = 1; i <= 12; i++) {
      // Odd numbers are questions and even ones answers. Only a10 carries products, to show which
      // entries get ids.
      session.messages.push(
        i % 2 === 1
          ? ChatMsg.user(`q${i}`, null)
          : new ChatMsg({ role: 'ai', text: `a${i}`, products: i === 10 ? [product(3), product(9)] : [] }),
      );
      if (i === 4) session.messages.push(new ChatMsg({ role: 'ai', text: 'x', failed: true }));
      if (i === 6 || i === 8) session.messages.push(new ChatMsg({ role: 'shop', text: 'staff' }));
    }
    // The caller adds the question to the session before asking, so it also ends the history that
    // is sent.
    session.messages.push(ChatMsg.user('الأخير', null));
    // Three equal bytes encode to four characters without padding: 1, 1, 1 gives AQEB. The fifth
    // photo is there to be cut off.
    const photos = [1, 2, 3, 4, 5].map((n) => new Uint8Array([n, n, n]));

    await AssistantApi.ask(photos, 'الأخير', 42);

    const [req] = await sent();
    const body = req.body as JsonMap;
    // Compares the keys as a list, so a changed order fails as well as a missing or an extra key.
    expect(Object.keys(body)).toEqual([
      'message',
      'images',
      'image',
      'product_id',
      'device',
      'conversation',
      'platform',
      'channel',
      'app_version',
      'history',
    ]);
    expect(body.images).toEqual(['AQEB', 'AgIC', 'AwMD', 'BAQE']);
    expect(body.image).toBe('AQEB');
    expect(body.product_id).toBe(42);
    expect(body.device).toBe(await DeviceId.get());
    expect(body.conversation).toBe(session.conversationId);
    expect([body.platform, body.channel, body.app_version]).toEqual(['android', 'app', '1.0.0+1']);
    const history = body.history as JsonMap[];
    // With the question, 13 messages pass the filter. The last ten start at a4, so q1, a2 and q3
    // fall away. Filtering comes before cutting; the other way round, the staff replies would use
    // up places.
    expect(history.map((h) => h.text)).toEqual(['a4', 'q5', 'a6', 'q7', 'a8', 'q9', 'a10', 'q11', 'a12', 'الأخير']);
    expect(history.find((h) => h.text === 'a10')).toEqual({ role: 'ai', text: 'a10', ids: [3, 9] });
    expect(history.at(-1)).toEqual({ role: 'user', text: 'الأخير' });
  });

  it('leaves out the photos and the product when there are none, and still sends the message', async () => {
    await AssistantApi.ask([], '', null);
    const body = (await sent())[0].body as JsonMap;
    expect(body.message).toBe('');
    expect(body).not.toHaveProperty('images');
    expect(body).not.toHaveProperty('image');
    expect(body).not.toHaveProperty('product_id');
    // The id that was sent is also the stored one, so a later run can go on with the same
    // conversation.
    expect(dev.prefs.data.get('assistant_conversation_v2')).toBe(body.conversation);
  });

  it('gets a reply with product cards from the demo shop', async () => {
    const reply = await AssistantApi.ask([], 'ساعة رجالية', null);
    expect(reply.products.length).toBeGreaterThan(0);
    expect(reply.messageId).toEqual(expect.any(Number));
  });

  it.each([
    {
      name: 'a body that is not JSON',
      fault: { text: 'oops', contentType: 'text/html' },
      message: 'المساعد ما رد — جرّب بعد شوية',
    },
    { name: 'a refusal with its text', fault: { json: { success: false, error: 'مشغول' } }, message: 'مشغول' },
    { name: 'a dropped connection', fault: { drop: true }, message: 'لا يوجد اتصال بالإنترنت' },
  ])('fails with the text of $name', async ({ fault, message }) => {
    await shop.fault({ path: PATH, method: 'POST', ...fault });
    // Turns the rejection into a value, so that its type and its text can both be checked. A call
    // that succeeds would fail the type check.
    const error = await AssistantApi.ask([], 'سؤال', null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    // One logged request means that a failed question is not sent again.
    expect(await sent()).toHaveLength(1);
  });
});

describe('reading a reply', () => {
  it.each([
    { name: 'only the boolean true is success', reply: { success: 'true', error: 'لا' }, error: 'لا' },
    { name: 'no error text gives the built-in one', reply: { success: false }, error: 'المساعد ما رد — جرّب بعد شوية' },
    { name: 'an error that is not a text is shown as text', reply: { error: 5 }, error: '5' },
  ])('$name', ({ reply, error }) => {
    expect(() => readReply(reply)).toThrow(new ApiException(error));
  });

  // A malformed field falls back to its empty value and does not fail the reply. In the
  // suggestions row null becomes an empty text and is dropped along with the blank, while 7
  // becomes "7".
  it.each([
    { name: 'a hand-off object', reply: { handoff: {} }, field: 'handoff', value: true },
    { name: 'a hand-off of true', reply: { handoff: true }, field: 'handoff', value: false },
    { name: 'a fractional message id', reply: { message_id: 12.0 }, field: 'messageId', value: 12 },
    { name: 'a message id as text', reply: { message_id: '12' }, field: 'messageId', value: null },
    { name: 'ask-photo as text', reply: { ask_photo: 'true' }, field: 'askPhoto', value: false },
    {
      name: 'suggestions trimmed, blanks dropped',
      reply: { suggestions: [' أ ', '', null, 7] },
      field: 'suggestions',
      value: ['أ', '7'],
    },
    { name: 'suggestions that are not a list', reply: { suggestions: 'أرخص' }, field: 'suggestions', value: [] },
    { name: 'products that are not a list', reply: { products: { id: 1 } }, field: 'products', value: [] },
    { name: 'a reply text absent', reply: {}, field: 'text', value: '' },
  ])('$name', ({ reply, field, value }) => {
    const read = readReply({ success: true, ...reply }) as unknown as Record<string, unknown>;
    expect(read[field]).toEqual(value);
  });

  it('keeps the product objects of a list and skips the rest; a picture off the shop is not loaded', () => {
    const read = readReply({
      success: true,
      products: [{ id: 1, image: 'a.jpg' }, 'x', { id: 2, image: 'https://tracker.example/p.png' }],
    });
    // The outside picture costs the second product only its image; the product itself stays.
    expect(read.products.map((p) => [p.id, p.image])).toEqual([
      [1, 'a.jpg'],
      [2, ''],
    ]);
  });
});

describe('server messages', () => {
  // Every role keeps the server id, cut to a whole number as in 4.7 to 4, but only an assistant
  // reply also gets it as the message id that feedback refers to.
  it.each([
    {
      name: 'a shop reply',
      m: { id: 3, role: 'shop', text: ' هلا ', at: '2026-01-02T10:05:00Z' },
      role: 'shop',
      messageId: null,
    },
    {
      name: 'an assistant reply takes its id for feedback',
      m: { id: 4.7, role: 'ai', text: 'x' },
      role: 'ai',
      messageId: 4,
    },
    { name: 'a customer message', m: { id: 5, role: 'user', text: 'y' }, role: 'user', messageId: null },
  ])('$name', ({ m, role, messageId }) => {
    const msg = fromServer(m);
    expect([msg?.role, msg?.messageId, msg?.serverId]).toEqual([role, messageId, Math.trunc(m.id)]);
  });

  it('drops an unknown role; a customer photo path goes on the shop, data kept, an outside host dropped', () => {
    expect(fromServer({ role: 'system', text: 'x' })).toBeNull();
    const msg = fromServer({
      role: 'user',
      photos: ['', 'a.jpg', 'data:image/png;base64,AA', 'https://else.example/b.jpg'],
    });
    // Of the four entries the blank one goes first, then a.jpg becomes a full shop address, and
    // the outside host is removed last.
    expect(msg?.photoUrls).toEqual([`${shop.url}/uploads/a.jpg`, 'data:image/png;base64,AA']);
  });

  it('reads the history, one bad entry leaving the others, and asks nothing without a conversation', async () => {
    // The session is not loaded yet, so the conversation id is empty and both calls return before
    // any request.
    expect(await AssistantApi.history()).toBeNull();
    expect(await AssistantApi.poll(0)).toBeNull();
    expect(await sent()).toEqual([]);

    await AssistantSession.i.load();
    await AssistantApi.ask([], 'ساعة رجالية', null);
    await shop.shopReply('رد من المحل', [1]);
    const history = await AssistantApi.history();
    expect(history?.map((m) => m.role)).toEqual(['user', 'ai', 'shop']);
    // Polling from the id of the assistant's reply leaves only the staff reply that came after it.
    const poll = await AssistantApi.poll(history?.[1].serverId ?? 0);
    expect(poll?.messages.map((m) => [m.role, m.text, m.products.length])).toEqual([['shop', 'رد من المحل', 1]]);
    expect(poll?.handoffOpen).toBe(false);

    // An object in place of the list makes the whole answer unusable, unlike a bad entry inside a
    // list.
    await shop.fault({ path: PATH, method: 'GET', json: { success: true, messages: { a: 1 } } });
    expect(await AssistantApi.history()).toBeNull();
    await shop.clearFaults();
    await shop.fault({
      path: PATH,
      method: 'GET',
      json: {
        success: true,
        handoff_open: true,
        messages: [{ role: 'shop', text: 'a', products: 'bad' }, 5, { role: 'x' }],
      },
    });
    // The 5 is not an object and the role x is unknown, so both are skipped. The first entry
    // stays, with its bad products read as none.
    const lenient = await AssistantApi.poll(0);
    expect(lenient).toEqual({ handoffOpen: true, messages: [expect.objectContaining({ text: 'a', products: [] })] });
  });
});

describe('configuration, feedback, consent', () => {
  it('reads the starters and caches a good configuration only', async () => {
    // Starters that are not a list give the empty configuration without keeping it, so the next
    // call asks again.
    await shop.fault({ path: PATH, method: 'GET', json: { success: true, starters: 'x' }, times: 1 });
    expect(await AssistantApi.config()).toEqual({ starters: [], greeting: '' });
    await shop.fault({ path: PATH, method: 'GET', json: { starters: ['  أ  ', '', 5], greeting: ' هلا ' }, times: 1 });
    const good = await AssistantApi.config();
    expect(good).toEqual({ starters: ['أ', '5'], greeting: 'هلا' });
    // The same object comes back without a request, which is why three calls leave only two in the
    // log.
    expect(await AssistantApi.config()).toBe(good);
    expect((await sent()).map((r) => r.query)).toEqual(['action=config', 'action=config']);
  });

  it('sends feedback in its order and never fails', async () => {
    await AssistantSession.i.load();
    await AssistantApi.feedback(12, -1);
    const [req] = await sent();
    expect(req.query).toBe('action=feedback');
    expect(Object.entries(req.body as JsonMap)).toEqual([
      ['message_id', 12],
      ['conversation', AssistantSession.i.conversationId],
      ['value', -1],
    ]);
    // Feedback swallows its errors, so even a dropped connection must resolve.
    await shop.fault({ path: PATH, drop: true });
    await expect(AssistantApi.feedback(12, 0)).resolves.toBeUndefined();
  });

  it('holds the consent once given', async () => {
    expect(await AssistantApi.hasConsent()).toBe(false);
    await AssistantApi.setConsent();
    expect(dev.prefs.data.get('assistant_ai_consent_v1')).toBeDefined();
    expect(await AssistantApi.hasConsent()).toBe(true);
    // The consent is still stored here, but one that cannot be read counts as not given.
    dev.prefs.failReads = true;
    expect(await AssistantApi.hasConsent()).toBe(false);
  });
});
