// Test support for the repository: a demo shop per test file, a fresh client and repository per test.
import { DEMO_TOKEN } from '../demo-shop/seed';
import type { Fault, LoggedRequest } from '../demo-shop/testing';
import { ApiClient, type ApiClientSettings } from '../src/core/api';
import { config } from '../src/core/config';
import { Repo } from '../src/core/repo';
import { failure, type ShopBed, shopTestBed } from './shop-bed';

export const API = '/backoffice/api';

export interface RepoTestBed extends ShopBed {
  api: ApiClient;
  repo: Repo;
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
  // The shop's own hooks run first: every test starts with a reset shop and fresh device doubles.
  const bed = shopTestBed() as RepoTestBed;
  const newClient = (settings: ApiClientSettings = {}) => new ApiClient({ baseUrl: config.apiBase, ...settings });

  bed.requests = async (path) => (await bed.shop.log()).filter((r) => path === undefined || r.path === path);
  bed.reply = (path, reply) => bed.shop.fault({ path: `${API}${path}`, ...reply });
  bed.repoWith = async (settings) => {
    const api = newClient(settings);
    await api.setToken(bed.api.token);
    return new Repo(api);
  };
  bed.signIn = () => bed.api.setToken(DEMO_TOKEN);

  beforeEach(() => {
    bed.api = newClient();
    bed.repo = new Repo(bed.api);
  });

  return bed;
}

export { failure };

/** What a failure shows, for comparing with a table row. */
export async function outcome(p: Promise<unknown>): Promise<{ message: string; status: number | undefined }> {
  const e = await failure(p);
  return { message: e.message, status: e.statusCode };
}

/** The query's pairs in the order they were sent, decoded. */
export function queryPairs(raw: string): [string, string][] {
  return [...new URLSearchParams(raw)];
}
