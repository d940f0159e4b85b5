// The demo shop for Jest and the browser tests: started in-process, driven through its control interface.
import { request } from 'node:http';

import type { Fault, LoggedRequest } from './control';
import type { AssistantConversation, UpdateOffer } from './seed';
import { startDemoShop } from './server';

export type { Fault, LoggedRequest, UpdateOffer };

export interface TestShop {
  url: string;
  /** Fresh state, empty log, no faults, default texts. */
  reset(): Promise<void>;
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  /** What "app_texts.php" serves from now on. */
  setTexts(v: unknown): Promise<void>;
  /** What "app_update.php" offers from now on. */
  setUpdate(offer: UpdateOffer): Promise<void>;
  /** A fresh Google sign-in return code for a customer (the demo customer by default). */
  oauthCode(userId?: number): Promise<string>;
  /** The password-reset code last sent, as the customer's e-mail would show it. */
  resetCode(): Promise<string>;
  /** Which home layout the storefront document serves from now on. */
  setStorefront(layout: 'main' | 'second' | 'bare'): Promise<void>;
  /** Grows the catalogue to this many products (copies of the seeded watches under new ids). */
  grow(products: number): Promise<void>;
  /** How the offers list answers (see the control route "offers"). */
  offers(settings: {
    grow?: number;
    source?: 'offer_products' | 'products' | null;
    switchFromPage?: number | null;
  }): Promise<void>;
  /** False: the smart search answers without "pagination", as an older shop. */
  searchPaged(paged: boolean): Promise<void>;
  /** Moves a card payment (the latest one unless `ref` is given) as the gateway would. */
  setPayment(state: 'pending' | 'confirming' | 'paid' | 'failed' | 'expired', ref?: string): Promise<void>;
  /** Sets a product's (or with `offer`, an offer's) stock, price or description, or removes it from the shop. */
  changeProduct(
    change: { id: number; offer?: boolean } & (
      { stock: number } | { price: number } | { description: string } | { removed: true }
    ),
  ): Promise<void>;
  /** A reply from the shop's staff for the app's next poll, into the conversation spoken in last. */
  shopReply(text: string, productIds?: number[]): Promise<void>;
  /** The assistant's conversations as the shop keeps them. */
  assistant(): Promise<{ conversations: Record<string, AssistantConversation> }>;
  close(): Promise<void>;
}

export async function startTestShop(opts: { distDir?: string } = {}): Promise<TestShop> {
  const shop = await startDemoShop({ port: 0, distDir: opts.distDir ?? null });

  // Plain node:http, not fetch: component tests run under a preset whose fetch is a stub.
  function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const req = request(
        `${shop.url}/__control/${path}`,
        { method, headers: payload === undefined ? {} : { 'content-type': 'application/json' } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            try {
              const reply: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
              const status = res.statusCode ?? 0;
              if (status < 200 || status >= 300) {
                reject(new Error(`demo shop control ${method} ${path}: ${status} ${JSON.stringify(reply)}`));
              } else resolve(reply);
            } catch (e) {
              reject(e);
            }
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  return {
    url: shop.url,
    reset: async () => void (await call('POST', 'reset')),
    fault: async (f) => void (await call('POST', 'fault', f)),
    clearFaults: async () => void (await call('DELETE', 'fault')),
    log: async () => ((await call('GET', 'log')) as { requests: LoggedRequest[] }).requests,
    clearLog: async () => void (await call('DELETE', 'log')),
    setTexts: async (v) => void (await call('POST', 'texts', v)),
    setUpdate: async (offer) => void (await call('POST', 'update', { offer })),
    oauthCode: async (userId) =>
      ((await call('POST', 'oauth-code', userId === undefined ? {} : { user_id: userId })) as { code: string }).code,
    resetCode: async () => ((await call('GET', 'reset-code')) as { code: string }).code,
    grow: async (products) => void (await call('POST', 'grow', { products })),
    offers: async (settings) => void (await call('POST', 'offers', settings)),
    searchPaged: async (paged) => void (await call('POST', 'search', { paged })),
    setStorefront: async (layout) => void (await call('POST', 'storefront', { layout })),
    setPayment: async (state, ref) =>
      void (await call('POST', 'payment', { state, ...(ref === undefined ? {} : { ref }) })),
    changeProduct: async (change) => void (await call('POST', 'product', change)),
    shopReply: async (text, productIds) =>
      void (await call('POST', 'assistant-reply', { text, ...(productIds ? { product_ids: productIds } : {}) })),
    assistant: async () => (await call('GET', 'assistant')) as { conversations: Record<string, AssistantConversation> },
    close: () => shop.close(),
  };
}
