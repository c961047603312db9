const { notifyManager } = require('@tanstack/react-query');
const { act, cleanup } = require('@testing-library/react-native');
const { format } = require('util');

const { Ionicon } = require('./theme/icons/Ionicon');
const { MaterialIcon } = require('./theme/icons/MaterialIcon');

// The icon fonts are at hand before any screen draws, as on a phone once it has drawn an icon:
// otherwise a file's first icon redraws itself when its font arrives, after its test has looked.
beforeAll(() => Promise.all([MaterialIcon.loadFont(), Ionicon.loadFont()]));

// The read library redraws its views in a batch of its own, a moment after each change; React
// is told of those redraws as of any other update under test, as the library's own tests do.
notifyManager.setNotifyFunction((redraw) => act(redraw));

// A passing run prints nothing: any console.error or console.warn that a test did not expect
// fails that test. A test that expects a line says so with its own spy, which also keeps the
// line off the output.
const unexpected = [];

// The toolkit's list draws its cells in batches on a timer of its own, which may fire between
// two steps of a test however the test waits; only that list's own redraw is let pass.
const listBatchOutsideAct = /^An update to VirtualizedList inside a test was not wrapped in act/;

for (const level of ['error', 'warn']) {
  // Not a jest spy, so that a test's restoreAllMocks leaves it in place.
  console[level] = (...args) => {
    const line = format(...args);
    if (level === 'error' && listBatchOutsideAct.test(line)) return;
    unexpected.push(`console.${level}: ${line}`);
  };
}

afterEach(() => {
  // What a test drew goes before its output is judged, as the testing library would take it
  // after this hook: a list's or a tab's redraw still pending once the test has looked at the
  // screen is nobody's concern.
  cleanup();
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`Unexpected console output:\n${lines.join('\n\n')}`);
});
