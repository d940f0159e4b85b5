// The data core's properties under hostile replies, run long: every model reader, and every call of the
// client and the repository against a server answering anything. Prints the seed first, so a failure
// can be run again with FUZZ_SEED=...; FUZZ_RUNS scales the number of cases.
// Run: npx tsx scripts/bench/fuzz.ts
import Module from 'node:module';
import path from 'node:path';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader; _resolveFilename: (request: string, parent: unknown) => string };

// The device modules behind the platform layer cannot load in plain Node; the in-memory doubles take
// their slots (installTestPlatform fills them).
const PLATFORM = path.join(__dirname, '..', '..', 'src', 'platform', 'index.ts');
const slots = {};
const realLoad = loader._load;
loader._load = function load(request, parent, isMain) {
  // The doubles' module shares a helper with the device's random source; nothing here draws from it.
  if (request === 'expo-crypto') return {};
  let file: string | null = null;
  try {
    file = loader._resolveFilename(request, parent);
  } catch {
    // Not a file of ours: the real loader says what is wrong.
  }
  if (file === PLATFORM) return { platform: slots };
  return realLoad.call(this, request, parent, isMain);
};

const scale = Number(process.env.FUZZ_RUNS ?? 1);
const seed = Number(process.env.FUZZ_SEED ?? Math.floor(Math.random() * 2 ** 31));
const MODEL_RUNS = Math.round(5_000 * scale);
const SERVER_RUNS = Math.round(500 * scale);

async function main(): Promise<void> {
  const { installTestPlatform } = await import('../../src/platform/testing');
  const checks = await import('../../test-support/hostile-checks');
  console.log(`fuzz: seed ${seed} (run again with FUZZ_SEED=${seed})`);
  let failed = 0;
  const report = async (name: string, runs: number, check: () => unknown): Promise<void> => {
    const t0 = performance.now();
    try {
      await check();
      console.log(`fuzz: ${name}: ${runs} cases, ${(performance.now() - t0).toFixed(0)} ms, held`);
    } catch (e) {
      failed++;
      console.log(`fuzz: ${name}: FAILED\n${e instanceof Error ? e.message : String(e)}`);
    }
  };
  for (const reader of checks.modelReaders) {
    await report(reader.name, MODEL_RUNS, () => checks.checkModelReader(reader, { numRuns: MODEL_RUNS, seed }));
  }
  const server = await checks.startReplyServer();
  try {
    for (const entry of checks.serverCalls) {
      installTestPlatform();
      await report(entry.name, SERVER_RUNS, () =>
        checks.checkServerCall(server, entry, { numRuns: SERVER_RUNS, seed }),
      );
    }
  } finally {
    await server.close();
  }
  if (failed > 0) {
    console.log(`fuzz: ${failed} properties failed`);
    process.exitCode = 1;
  }
}

void main();
