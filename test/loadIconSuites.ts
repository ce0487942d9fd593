// The two icon suites the app draws are fetched before each test file's tests, so that a
// screen under test draws its glyphs at once instead of on a later turn outside act().
// Required inside beforeAll, after the test file has set up its own module mocks.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadIconSuite } = require('../src/ui/Icon') as typeof import('../src/ui/Icon');
  if (typeof loadIconSuite !== 'function') return; // the test file mocks Icon itself
  await Promise.all([loadIconSuite('MaterialIcons'), loadIconSuite('Ionicons')]);
});
