// `npm run demo-shop -- [--port 8787] [--dist dist]`: the demo shop on 127.0.0.1.
import { parseArgs } from 'node:util';

import { startDemoShop } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: '8787' }, dist: { type: 'string' } },
  });
  const port = Number(values.port);
  // `Number` turns "80a" into NaN and "80.5" into a fraction; both fail here, before the shop
  // starts.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, got "${values.port}"`);
  }
  const shop = await startDemoShop({ port, distDir: values.dist ?? null });
  console.log(`Demo shop: ${shop.url}`);
  // The process ends only once `close` has settled: code 0 if it succeeded, 1 if it failed.
  const stop = () => {
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad option or failed start prints its message without a stack trace.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
