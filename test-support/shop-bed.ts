// A demo shop per test file, for tests that talk to it over real HTTP.
import { startTestShop, type TestShop } from '../demo-shop/testing';
import { ApiException } from '../src/core/api';
import { config } from '../src/core/config';
import { installTestPlatform, type TestPlatform } from '../src/platform/testing';

export interface ShopBed {
  shop: TestShop;
  /** Fresh device doubles, put in place before every test (unless the file manages its own). */
  dev: TestPlatform;
}

/**
 * Registers the hooks: the shop starts once for the file and is reset before every test, with the app
 * pointed at it. Read the bed's fields inside tests only.
 */
export function shopTestBed({ platform = true }: { platform?: boolean } = {}): ShopBed {
  const bed = {} as ShopBed;
  beforeAll(async () => {
    bed.shop = await startTestShop();
  });
  afterAll(() => bed.shop.close());
  beforeEach(async () => {
    if (platform) bed.dev = installTestPlatform();
    config.setShopUrl(bed.shop.url);
    await bed.shop.reset();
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
