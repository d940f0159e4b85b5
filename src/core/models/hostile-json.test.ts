import { checkModelReader, modelReaders } from '../../../test-support/hostile-checks';

// A short run; `npm run bench -- fuzz` runs it long, with a printed seed.
describe('model readers fed any JSON object', () => {
  it.each(modelReaders)('$name', (reader) => {
    checkModelReader(reader, { numRuns: 300 });
  });
});
