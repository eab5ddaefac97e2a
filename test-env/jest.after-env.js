// Page tests wait on the real app, which a loaded CI machine can make slow: give waitFor and
// findBy five seconds before they give up (a passing wait returns at once).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Each page test starts from fresh holders, overlays, preferences and broker client.
afterEach(async () => {
  const { resetSingletons } = require('../src/test-support/singletons');
  await resetSingletons();
});

// Pages after the splash are fetched on first use. Fetch them before the tests of a file: on a
// cold transform cache that can take longer than a page test's waits allow.
beforeAll(() => require('../src/routers/lazy_pages').loadDeferredPages(), 60000);
