// Test support for the repository: a demo shop per test file, a fresh client and repository per test.
import { DEMO_TOKEN } from '../../../demo-shop/seed';
import { startTestShop, type Fault, type LoggedRequest, type TestShop } from '../../../demo-shop/testing';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { ApiClient, ApiException, type ApiClientSettings } from '../api';
import { config } from '../config';
import { Repo } from '../repo';

export const API = '/backoffice/api';

export interface RepoTestBed {
  shop: TestShop;
  api: ApiClient;
  repo: Repo;
  dev: TestPlatform;
  /** A repository over a client with other limits (e.g. one that gives up quickly), holding the same token. */
  repoWith(settings: ApiClientSettings): Promise<Repo>;
  /** Requests that reached the shop, control calls aside; only those to `path` when given. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Answers every request to `path` under the API base with `reply`. */
  reply(path: string, reply: Omit<Fault, 'path'>): Promise<void>;
  /** Takes the session the demo shop holds from its start. */
  signIn(): Promise<void>;
}

/** Registers the hooks; read the bed's fields inside tests only. */
export function repoTestBed(): RepoTestBed {
  const bed = {} as RepoTestBed;
  const newClient = (settings: ApiClientSettings = {}) => new ApiClient({ baseUrl: config.apiBase, ...settings });

  beforeAll(async () => {
    bed.shop = await startTestShop();
    bed.requests = async (path) => (await bed.shop.log()).filter((r) => path === undefined || r.path === path);
    bed.reply = (path, reply) => bed.shop.fault({ path: `${API}${path}`, ...reply });
    bed.repoWith = async (settings) => {
      const api = newClient(settings);
      await api.setToken(bed.api.token);
      return new Repo(api);
    };
    bed.signIn = () => bed.api.setToken(DEMO_TOKEN);
  });

  afterAll(() => bed.shop.close());

  beforeEach(async () => {
    bed.dev = installTestPlatform();
    config.setShopUrl(bed.shop.url);
    await bed.shop.reset();
    bed.api = newClient();
    bed.repo = new Repo(bed.api);
  });

  return bed;
}

/** The ApiException a call fails with; anything else fails the test. */
export async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('expected the call to fail');
}

/** What a failure shows, for comparing with a table row. */
export async function outcome(p: Promise<unknown>): Promise<{ message: string; status: number | undefined }> {
  const e = await failure(p);
  return { message: e.message, status: e.statusCode };
}

/** The query's pairs in the order they were sent, decoded. */
export function queryPairs(raw: string): [string, string][] {
  return [...new URLSearchParams(raw)];
}
