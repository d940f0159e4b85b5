import { checkServerCall, type ReplyServer, serverCalls, startReplyServer } from '../../../test-support/hostile-checks';
import { installTestPlatform } from '../../platform/testing';

// A short run; `npm run bench -- fuzz` runs it long, with a printed seed.
describe('the client and the repository answered with anything', () => {
  let server: ReplyServer;
  beforeAll(async () => {
    server = await startReplyServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    installTestPlatform();
  });

  it.each(serverCalls)('$name', async (entry) => {
    await checkServerCall(server, entry, { numRuns: 100 });
  });
});
