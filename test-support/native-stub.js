// Stands in for device modules in the plain Node test project: platform doubles replace every use,
// so reaching one of these means a test forgot to install them.
function unavailable() {
  throw new Error('device module used in a Node test; call installTestPlatform() first');
}
module.exports = new Proxy(
  { __esModule: true },
  {
    get(target, key) {
      if (key in target) return target[key];
      if (key === 'default') return module.exports;
      return unavailable;
    },
  },
);
