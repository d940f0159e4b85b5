import { fonts } from './fonts';

// The browser's form: each face named is asked of the page's font set, by a font shorthand that names the
// family quoted (a family such as Plex-600 is no valid name unquoted, and the load is refused).
it('asks the page for every face named, quoted, and leaves a face that fails to the fallback', async () => {
  const load = jest.fn((font: string) =>
    font.includes('broken') ? Promise.reject(new Error('404')) : Promise.resolve([]),
  );
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    fonts.warm(['Plex-600', 'broken', 'ionicons']);
    await new Promise((done) => setTimeout(done, 0));
    expect(load.mock.calls).toEqual([['1em "Plex-600"'], ['1em "broken"'], ['1em "ionicons"']]);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
    Reflect.deleteProperty(document, 'fonts');
  }
});
