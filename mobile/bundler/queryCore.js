// The parts of the query library's core that the app's reads and its outbox use, and that its
// React hooks take from the core. Only the bundler reads this file; the tests and the types use the package.
export {
  hashKey,
  matchQuery,
  noop,
  partialMatchKey,
  replaceEqualDeep,
  shouldThrowError,
} from '@tanstack/query-core/build/modern/utils.js';
export {
  notifyManager,
  subscribeToSnapshot,
} from '@tanstack/query-core/build/modern/notifyManager.js';
export { QueryCache } from '@tanstack/query-core/build/modern/queryCache.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
// The lists read in pages.
export { InfiniteQueryObserver } from '@tanstack/query-core/build/modern/infiniteQueryObserver.js';
// The reads kept on the device: their writing and reading back, throttled writes, the network.
export { dehydrate, hydrate } from '@tanstack/query-core/build/modern/hydration.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { timeoutManager } from '@tanstack/query-core/build/modern/timeoutManager.js';
