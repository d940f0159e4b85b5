/*
 * Exercises the assistant's conversation against a test platform: how its id and messages are
 * stored, read back, merged and dropped. Each test starts with a newly installed platform and no
 * session instance. Tests then seed the two preference keys or call save, and drop only the
 * instance, so the next load reads the same preferences as a restarted app would. What was written
 * is checked on the raw JSON, and what comes back is checked on the messages of the reloaded
 * session.
 */
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { JsonMap } from '../api';
import { Product } from '../models/product';
import { AssistantSession } from './assistant-session';
import { ChatMsg } from './chat-msg';

const CONVERSATION = 'assistant_conversation_v2';
const MESSAGES = 'assistant_messages_v2';
/**
 * Long enough for load to accept it; an id under 8 characters would be replaced and the cached
 * messages left unread.
 */
const ID = 'cmk1abc-0123456789ab';

let dev: TestPlatform;

// The session is a static singleton, so without the reset it would carry its messages and its
// finished load into the next test.
beforeEach(() => {
  dev = installTestPlatform();
  AssistantSession.resetForTests();
});

/** The session of a new run of the app over what is stored now. */
async function restarted(): Promise<AssistantSession> {
  AssistantSession.resetForTests();
  await AssistantSession.i.load();
  return AssistantSession.i;
}

/**
 * Parses the preference directly instead of going through ChatMsg.fromCache, so a test sees the
 * written form itself. A missing key reads as an empty list.
 */
function stored(): JsonMap[] {
  return JSON.parse(dev.prefs.data.get(MESSAGES) ?? '[]') as JsonMap[];
}

const ai = (text: string, extra: Partial<ConstructorParameters<typeof ChatMsg>[0]> = {}) =>
  new ChatMsg({ role: 'ai', text, ...extra });

describe('the conversation id', () => {
  it('is made once, stored, and has its form', async () => {
    const session = await restarted();
    expect(session.conversationId).toMatch(/^c[0-9a-z]+-[0-9a-z]{12}$/);
    // Cuts the leading "c" and the last 13 characters, the dash plus 12 random digits, which
    // leaves the time in base 36. The check relies on the test clock not moving between the load
    // and this line.
    expect(session.conversationId.slice(1, -13)).toBe(dev.clock.now().toString(36));
    expect(dev.prefs.data.get(CONVERSATION)).toBe(session.conversationId);
    expect((await restarted()).conversationId).toBe(session.conversationId);
  });

  // The seeded id has 7 characters, one under the minimum. Loading then stores a new id and
  // returns before the cache is read, so the old messages stay in the preferences until a save or
  // a reset.
  it('replaces a stored id shorter than 8 and leaves the old cache unread', async () => {
    dev.prefs.data.set(CONVERSATION, 'c123456');
    dev.prefs.data.set(MESSAGES, JSON.stringify([{ r: 'user', t: 'old' }]));
    const session = await restarted();
    expect(session.conversationId).not.toBe('c123456');
    expect(session.messages).toEqual([]);
    expect(dev.prefs.data.get(MESSAGES)).toContain('old');
  });

  it('shares one load: a second caller waits for the stored messages', async () => {
    dev.prefs.data.set(CONVERSATION, ID);
    dev.prefs.data.set(MESSAGES, JSON.stringify([{ r: 'user', t: 'هلا' }]));
    const session = AssistantSession.i;
    // Left unawaited on purpose: `loaded` is already true here although nothing has been read, so
    // the second call has to return the same pending promise rather than resolve early.
    void session.load();
    await session.load();
    expect(session.messages.map((m) => m.text)).toEqual(['هلا']);
  });
});

describe('the cache', () => {
  // With an acceptable id in place, load goes on to the cached messages, which the tests that seed
  // them before the first load depend on.
  beforeEach(() => dev.prefs.data.set(CONVERSATION, ID));

  it('keeps the last 40 good messages', async () => {
    const session = await restarted();
    // Pushes 45 good messages and 3 failed ones, after m0, m15 and m30. Failed ones are filtered
    // out before the last 40 are taken, leaving m5 to m44; cutting to 40 first would leave only 38
    // good ones.
    for (let i = 0; i < 45; i++) {
      session.messages.push(ChatMsg.user(`m${i}`, null));
      if (i % 15 === 0) session.messages.push(ai('x', { failed: true }));
    }
    await session.save();
    expect(stored().map((e) => e.t)).toEqual(Array.from({ length: 40 }, (_, i) => `m${i + 5}`));
  });

  // Each case gives a message, its exact stored form and the fields expected after a restart. The
  // count `np` is written only when no network photo is kept: two images and no addresses give 2,
  // and the empty text then comes back as a placeholder holding that number.
  it.each([
    {
      name: 'photos held only in memory come back as a count',
      msg: ChatMsg.user('', null, { images: [new Uint8Array([1]), new Uint8Array([2])] }),
      cache: { r: 'user', t: '', np: 2 },
      back: { text: '(2 صورة)', photoUrls: [] },
    },
    {
      name: 'a network photo is kept, a data photo is gone without a count',
      msg: ChatMsg.user('شوف', null, { photoUrls: ['https://shop/a.jpg', 'data:image/png;base64,AA'], serverId: 7 }),
      cache: { r: 'user', t: 'شوف', id: 7, ph: ['https://shop/a.jpg'] },
      back: { text: 'شوف', photoUrls: ['https://shop/a.jpg'], serverId: 7 },
    },
    {
      name: 'a reply keeps its ids, hand-off and time, not its suggestions or rating',
      msg: ai('تفضل', {
        messageId: 9,
        serverId: 9,
        handoff: true,
        suggestions: ['أرخص'],
        time: new Date('2026-01-02T10:00:00.000Z'),
      }),
      cache: { r: 'ai', t: 'تفضل', id: 9, mid: 9, h: 1, at: '2026-01-02T10:00:00.000Z' },
      back: { messageId: 9, handoff: true, suggestions: [], feedback: 0 },
    },
  ])('$name', async ({ msg, cache, back }) => {
    const session = await restarted();
    // A rating is set in every case so that the exact comparison of the stored form would show it
    // if it were written.
    msg.feedback = 1;
    session.messages.push(msg);
    await session.save();
    expect(stored()).toEqual([cache]);
    expect((await restarted()).messages[0]).toMatchObject(back);
  });

  it('keeps 8 products of a reply with their type, so an offer stays an offer', async () => {
    const session = await restarted();
    // Ids run from 1 to 11 and only the first is an offer; the stored form keeps the first 8, so 9
    // to 11 are lost.
    const products = Array.from({ length: 11 }, (_, i) =>
      Product.fromJson({ id: i + 1, name: `p${i}`, product_type: i === 0 ? 'offer' : 'product', price: 1000 }),
    );
    session.messages.push(ai('لگيت', { products }));
    await session.save();
    const [back] = (await restarted()).messages;
    expect(back.products.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(back.products[0].cartKey).toBe('offer:1');
    expect(back.products[1].price).toBe(1000);
  });

  // The three entries are turned away at different points: the role lookup, the list check in
  // fromCache, and the object check in readCache. Each sits between two good entries to show that
  // reading goes on.
  it.each([
    { name: 'an unknown role', bad: { r: 'bot', t: 'x' } },
    { name: 'products that are not a list', bad: { r: 'ai', t: 'x', p: { id: 1 } } },
    { name: 'an entry that is not an object', bad: 'x' },
  ])('skips $name and reads the entries after it', async ({ bad }) => {
    dev.prefs.data.set(MESSAGES, JSON.stringify([{ r: 'user', t: 'a' }, bad, { r: 'shop', t: 'b' }]));
    expect((await restarted()).messages.map((m) => [m.role, m.text])).toEqual([
      ['user', 'a'],
      ['shop', 'b'],
    ]);
  });

  it('lets no older save land after a newer one', async () => {
    const session = await restarted();
    const write = dev.prefs.setString;
    let delay = 30;
    // Holds the first write for 30 ms and later ones for 0. Unchained saves would let the second
    // land first and the first overwrite it, leaving only "first" stored.
    dev.prefs.setString = async (key, value) => {
      const wait = delay;
      delay = 0;
      await new Promise((r) => setTimeout(r, wait));
      return write(key, value);
    };
    session.messages.push(ChatMsg.user('first', null));
    const older = session.save();
    session.messages.push(ChatMsg.user('second', null));
    await Promise.all([older, session.save()]);
    expect(stored().map((e) => e.t)).toEqual(['first', 'second']);
  });

  // Both outcomes of a write end in a no-op, so the promise resolves and the chain can still carry
  // the next save.
  it('never fails on a refused write', async () => {
    const session = await restarted();
    dev.prefs.failWrites = true;
    session.messages.push(ChatMsg.user('x', null));
    await expect(session.save()).resolves.toBeUndefined();
  });
});

describe('merging and starting anew', () => {
  it('appends what is not held by server id; two new ones with one id both go in', async () => {
    const session = await restarted();
    session.messages.push(ai('a', { serverId: 5 }), ChatMsg.user('local', null));
    // The held ids are collected once, before the loop, so 5 is skipped while both messages with
    // id 8 go in. A message without a server id cannot be matched and is appended, which makes 3.
    const count = session.merge([
      ai('dup', { serverId: 5 }),
      ai('n1', { serverId: 8 }),
      ai('n2', { serverId: 8 }),
      ai('none'),
    ]);
    expect(count).toBe(3);
    expect(session.messages.map((m) => m.text)).toEqual(['a', 'local', 'n1', 'n2', 'none']);
    expect(session.lastServerId).toBe(8);
  });

  it('replaces the list unless the new one is empty; no ids at all is 0', async () => {
    const session = await restarted();
    session.messages.push(ai('keep'));
    session.replaceWith([]);
    expect(session.messages.map((m) => m.text)).toEqual(['keep']);
    expect(session.lastServerId).toBe(0);
    session.replaceWith([ai('new')]);
    expect(session.messages.map((m) => m.text)).toEqual(['new']);
  });

  it('a new conversation forgets the old one here, and moves the generation on', async () => {
    dev.prefs.data.set(CONVERSATION, ID);
    const session = await restarted();
    session.messages.push(ai('old', { serverId: 4 }));
    session.handoffOpen = true;
    // Puts a message list in the store first; otherwise the check that reset removes the key would
    // pass without any removal.
    await session.save();
    const generation = session.generation;

    await session.reset();

    expect([session.messages, session.handoffOpen, session.historySynced, session.lastServerId]).toEqual([
      [],
      false,
      true,
      0,
    ]);
    expect(session.generation).toBe(generation + 1);
    expect(session.conversationId).not.toBe(ID);
    expect(dev.prefs.data.get(CONVERSATION)).toBe(session.conversationId);
    expect(dev.prefs.data.has(MESSAGES)).toBe(false);
  });

  it('a reset before the first load keeps the stored conversation from coming back', async () => {
    dev.prefs.data.set(CONVERSATION, ID);
    dev.prefs.data.set(MESSAGES, JSON.stringify([{ r: 'user', t: 'old' }]));
    // Taken without loading, because `restarted` would already have read the stored conversation.
    // Reset marks the load as done, so the load after it reads nothing.
    const session = AssistantSession.i;
    await session.reset();
    await session.load();
    expect(session.messages).toEqual([]);
    expect(session.conversationId).not.toBe(ID);
  });
});
