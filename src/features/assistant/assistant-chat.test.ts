/*
 * Drives AssistantChat without React against a demo shop server and a test platform. Each test
 * builds a chat through ready, queues picker results or server faults, calls the chat's methods,
 * and then checks the session's messages, the chat's view, the notices or the shop's request log.
 * The server is shared by all tests, while its state, the platform and the module-wide singletons
 * are reset before each one. Faults are set for one request, so their order relative to the chat's
 * calls decides which request they hit.
 */
import { type LoggedRequest, startTestShop, type TestShop } from '../../../demo-shop/testing';
import type { JsonMap } from '../../core/api';
import { AssistantApi } from '../../core/assistant/assistant-api';
import { AssistantSession } from '../../core/assistant/assistant-session';
import { ChatMsg } from '../../core/assistant/chat-msg';
import { config } from '../../core/config';
import { DeviceId } from '../../core/stats';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { AssistantChat } from './assistant-chat';

/**
 * Faults on this path are told apart by method: GET catches a history or poll request, POST a
 * question.
 */
const PATH = '/backoffice/api/store_assistant.php';

let shop: TestShop;
let dev: TestPlatform;
let notices: string[];

beforeAll(async () => {
  shop = await startTestShop();
  config.setShopUrl(shop.url);
});

afterAll(() => shop.close());

// The resets must come before a chat is built, because it takes AssistantSession.i into a field
// once. Without them one test's messages and sync flag could reach the next.
beforeEach(async () => {
  dev = installTestPlatform();
  DeviceId.resetForTests();
  AssistantApi.resetForTests();
  AssistantSession.resetForTests();
  notices = [];
  await shop.reset();
});

/** A chat page restored and ready, with its timer left out: tests poll by hand. */
async function ready(initial: string | null = null): Promise<AssistantChat> {
  // Calling restore directly instead of open also keeps the usage hit and the configuration
  // request out of the run. The restore still makes one poll, and sends the initial question if it
  // is not blank.
  const chat = new AssistantChat(null, initial);
  chat.hooks = { notify: (t) => notices.push(t) };
  await chat.restore();
  return chat;
}

/**
 * Questions are posted with an empty query, whereas ratings carry action=feedback, so the query
 * separates the two.
 */
async function questions(): Promise<JsonMap[]> {
  return (await shop.log()).filter((r) => r.method === 'POST' && r.query === '').map((r) => r.body as JsonMap);
}

/**
 * One string per message, with "!" marking a failed one: a failed answer "x" reads "ai!:x".
 */
const roles = () => AssistantSession.i.messages.map((m) => `${m.role}${m.failed ? '!' : ''}:${m.text}`);

describe('restoring the conversation', () => {
  // The server's list wins when it is not empty and at least as long as the local messages that
  // did not fail. In the second case 3 >= 3 replaces; counting the two failures would give 3
  // against 5 and keep the local list.
  it.each([
    {
      name: 'a shorter history than the good local messages is ignored',
      local: 5,
      failed: 0,
      server: 3,
      kept: 'local',
    },
    {
      name: 'a history as long as the good ones replaces them, failures aside',
      local: 3,
      failed: 2,
      server: 3,
      kept: 'server',
    },
    { name: 'an empty history leaves the local list', local: 2, failed: 0, server: 0, kept: 'local' },
  ])('$name', async ({ local, failed, server, kept }) => {
    const session = AssistantSession.i;
    await session.load();
    for (let i = 0; i < local; i++) session.messages.push(ChatMsg.user(`local${i}`, null));
    for (let i = 0; i < failed; i++) session.messages.push(new ChatMsg({ role: 'ai', text: 'x', failed: true }));
    const messages = Array.from({ length: server }, (_, i) => ({ id: i + 1, role: 'ai', text: `server${i}` }));
    // The history is the first GET of the restore, so it uses up the fault and the poll after it
    // reaches the shop's normal answer.
    await shop.fault({ path: PATH, method: 'GET', json: { success: true, messages }, times: 1 });
    await ready();
    expect(roles()[0]).toMatch(kept === 'local' ? /local0/ : /server0/);
    // True in all three cases: a history that was fetched but not used still counts as synced.
    expect(session.historySynced).toBe(true);
  });

  it('asks for the history once per run; a failed one is asked again next time', async () => {
    // The first restore fails and leaves the flag false, the second asks again and sets it, and
    // the third skips the request: two history requests from three restores.
    await shop.fault({ path: PATH, method: 'GET', status: 500, text: 'down', times: 1 });
    await ready();
    expect(AssistantSession.i.historySynced).toBe(false);
    await ready();
    await ready();
    const actions = (await shop.log()).map((r) => new URLSearchParams(r.query).get('action'));
    expect(actions.filter((a) => a === 'history')).toHaveLength(2);
  });

  it.each([
    { name: 'a blank first question sends nothing', initial: '   ', sent: [] },
    { name: 'a first question goes after the history and one poll', initial: ' ساعة رجالية ', sent: ['ساعة رجالية'] },
  ])('$name', async ({ initial, sent }) => {
    await ready(initial);
    expect((await questions()).map((q) => q.message)).toEqual(sent);
    // A request without an action is a question, so the log also proves the order: history, poll,
    // then the trimmed first question.
    const actions = (await shop.log()).map((r) => new URLSearchParams(r.query).get('action') ?? 'ask');
    expect(actions).toEqual(['history', 'poll', ...sent.map(() => 'ask')]);
  });
});

describe('asking', () => {
  it('sends the pending photos with an empty field and clears both; a chip leaves them', async () => {
    const chat = await ready();
    dev.imagePicker.next.push([new Uint8Array([1]), new Uint8Array([2])]);
    await chat.pick('gallery');
    chat.setDraft('يبقى');
    // A text passed in goes without photos and touches neither the draft nor the pending list.
    await chat.send('ساعة رجالية');
    expect(chat.view().pending).toHaveLength(2);
    expect(chat.view().draft).toBe('يبقى');
    // The draft trims to nothing, yet the two photos are enough for the question to go. The last
    // send below has neither, so the count stays at two.
    chat.setDraft('  ');
    await chat.send();
    const [, photoQuestion] = await questions();
    expect([photoQuestion.message, (photoQuestion.images as string[]).length]).toEqual(['', 2]);
    expect([chat.view().pending, chat.view().draft]).toEqual([[], '']);
    await chat.send();
    expect(await questions()).toHaveLength(2);
  });

  it('a retry sends the failed question again with its photos and leaves what is being typed', async () => {
    const chat = await ready();
    dev.imagePicker.next.push([new Uint8Array([7, 7, 7])]);
    await chat.pick('camera');
    chat.setDraft('ساعة رجالية');
    // A reply with success false becomes a failed message that shows the server's own error text.
    await shop.fault({ path: PATH, method: 'POST', json: { success: false, error: 'مشغول هسه' }, times: 1 });
    await chat.send();
    expect(roles()).toEqual(['user:ساعة رجالية', 'ai!:مشغول هسه']);
    chat.setDraft('سؤال ثاني');
    await chat.retry();
    // Retry removes the old question and the failure after it before asking again, so there are
    // two messages, not four.
    expect(roles()).toEqual(['user:ساعة رجالية', expect.stringMatching(/^ai:/)]);
    const [first, again] = await questions();
    expect(again.images).toEqual(first.images);
    // Photos travel as base64 text, where three bytes make four characters.
    expect(again.images).toEqual(['BwcH']);
    expect(chat.view().draft).toBe('سؤال ثاني');
  });

  it('an answer to a conversation that was started anew is dropped', async () => {
    const chat = await ready();
    await shop.fault({ path: PATH, method: 'POST', delayMs: 300, times: 1 });
    const asking = chat.send('ساعة رجالية');
    // The 50 ms pause lets the question leave, well inside its 300 ms delay. The session is then
    // reset directly, because startOver does nothing while busy.
    await new Promise((r) => setTimeout(r, 50));
    await AssistantSession.i.reset();
    await asking;
    expect(AssistantSession.i.messages).toEqual([]);
    // The dropped answer still passes through the finally block, which clears busy.
    expect(chat.view().busy).toBe(false);
  });

  it('takes the shop reply of a poll that lands during a question, and the answer once', async () => {
    const chat = await ready();
    await chat.send('أريد موظف');
    await shop.fault({ path: PATH, method: 'POST', delayMs: 400, times: 1 });
    const asking = chat.send('ساعة رجالية');
    // At 100 ms the question, delayed by 400, is still out, so this poll may take only the shop's
    // messages.
    await new Promise((r) => setTimeout(r, 100));
    await shop.shopReply('هلا من المحل');
    await chat.poll();
    expect(roles().at(-1)).toBe('shop:هلا من المحل');
    await asking;
    // Polling again once the answer is in must not add it a second time: two questions, two
    // answers.
    await chat.poll();
    const ai = roles().filter((r) => r.startsWith('ai:'));
    expect(ai).toHaveLength(2);
    expect(roles()).toContain('shop:هلا من المحل');
    // The medium impact comes from a poll that added messages; asking uses the light one.
    expect(dev.haptics.events).toContain('medium');
  });
});

describe('rating, photos and a new conversation', () => {
  it('rating good then again sends 1 then 0; bad thanks the customer, taking it back does not', async () => {
    const chat = await ready();
    await chat.send('ساعة رجالية');
    // Index 0 is the question, so the answer to rate is at 1.
    const reply = AssistantSession.i.messages[1];
    chat.feedback(reply, 1);
    chat.feedback(reply, 1);
    chat.feedback(reply, -1);
    chat.feedback(reply, -1);
    expect(reply.feedback).toBe(0);
    // Ratings are sent without being awaited, so the log needs a moment to receive them.
    await new Promise((r) => setTimeout(r, 200));
    const values = (await shop.log())
      .filter((r) => r.query === 'action=feedback')
      .map((r) => (r.body as JsonMap).value);
    // Repeating a value takes it back to 0, which gives 1, 0, -1, 0. Only the step to -1 gives a
    // notice, hence the single thanks.
    expect(values).toEqual([1, 0, -1, 0]);
    expect(notices).toEqual(['شكراً — المحل يراجعها والمساعد يتعلم منها']);
  });

  // The gallery's limit is four minus the photos waiting (4 - 3 = 1); the camera's is one whatever
  // is waiting.
  it.each([
    { name: 'the gallery with none waiting may pick four', waiting: 0, source: 'gallery' as const, limit: 4 },
    { name: 'the gallery with three waiting picks one', waiting: 3, source: 'gallery' as const, limit: 1 },
    { name: 'the camera takes one', waiting: 1, source: 'camera' as const, limit: 1 },
  ])('$name', async ({ waiting, source, limit }) => {
    const chat = await ready();
    if (waiting > 0) dev.imagePicker.next.push(Array.from({ length: waiting }, () => new Uint8Array([0])));
    if (waiting > 0) await chat.pick('gallery');
    // Six are queued, more than any limit, so the final count of four also tests the trimming in
    // pick: with one waiting, three of the camera's photos are kept.
    dev.imagePicker.next.push(Array.from({ length: 6 }, () => new Uint8Array([1])));
    await chat.pick(source);
    expect(dev.imagePicker.asked.at(-1)).toEqual({ source, limit });
    expect(chat.view().pending).toHaveLength(4);
  });

  it('four photos waiting: no picker, the limit told; a refused picker is told too', async () => {
    const chat = await ready();
    // The queued error makes the picker fail, which adds no photo and gives the first notice; the
    // second comes from canAttach after the gallery has filled all four places.
    dev.imagePicker.next.push(new Error('denied'));
    await chat.pick('camera');
    dev.imagePicker.next.push(Array.from({ length: 4 }, () => new Uint8Array([1])));
    await chat.pick('gallery');
    expect(chat.canAttach()).toBe(false);
    expect(notices).toEqual(['ما گدرت أفتح الصور — اسمح للتطبيق من الإعدادات', 'تگدر ترسل لحد 4 صور بالرسالة']);
  });

  it('a new conversation clears the photos, keeps the typed text, and polls from 0', async () => {
    const chat = await ready();
    await chat.send('ساعة رجالية');
    dev.imagePicker.next.push([new Uint8Array([1])]);
    await chat.pick('gallery');
    chat.setDraft('نص');
    await chat.startOver();
    expect([chat.view().pending, chat.view().draft, AssistantSession.i.messages]).toEqual([[], 'نص', []]);
    // Clearing the log leaves the next poll as its first entry, and after=0 shows that the last
    // server id went back with the session.
    await shop.clearLog();
    await chat.poll();
    const [poll] = (await shop.log()) as LoggedRequest[];
    expect(new URLSearchParams(poll.query).get('after')).toBe('0');
  });
});
