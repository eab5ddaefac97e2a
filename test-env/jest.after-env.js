// A list whose rows changed in a test's last moments redraws its cells 50 ms later; that redraw
// is awaited inside act before the page is unmounted. Declared before Testing Library's own
// cleanup so that it runs first.
afterEach(() => require('../src/test-support/paged_list').settleListsLeft());

// Page tests wait on the real app, which a loaded CI machine can make slow: give waitFor and
// findBy five seconds before they give up (a passing wait returns at once).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The loading mark's 16 ms redraw would land outside act while a test waits with real timers:
// marks stand still unless a test lets them turn (src/test-support/loading_mark.ts).
beforeEach(() => {
  require('../src/test-support/loading_mark').keepLoadingMarksStill();
});

// Icons draw with their font from the first frame: an icon that loads it itself redraws once it
// has, outside act (the fonts are the icon sets the app uses).
beforeAll(() =>
  Promise.all(
    ['MaterialIcons', 'Ionicons', 'FontAwesome'].map((set) =>
      require(`@expo/vector-icons/${set}`).default.loadFont(),
    ),
  ),
);

// Each page test starts from fresh holders, overlays, preferences and broker client.
afterEach(async () => {
  const { resetSingletons } = require('../src/test-support/singletons');
  await resetSingletons();
});

// Pages after the splash are fetched on first use. Fetch them before the tests of a file: on a
// cold transform cache that can take longer than a page test's waits allow.
beforeAll(() => require('../src/routers/lazy_pages').loadDeferredPages(), 60000);
