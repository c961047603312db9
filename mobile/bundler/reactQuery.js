// The parts of the query library that the app's reads and its outbox use: a client with its
// cache, its provider, the query hook and its paged form, the online manager, the outbox's view
// of mutations and what the persisted provider needs. Only the bundler reads this file; the tests and the types
// use the package.
export { onlineManager, QueryCache, QueryClient } from './queryCore';
export {
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { useInfiniteQuery } from '@tanstack/react-query/build/modern/useInfiniteQuery.js';
export { useMutationState } from '@tanstack/react-query/build/modern/useMutationState.js';
export {
  IsRestoringProvider,
  useIsRestoring,
} from '@tanstack/react-query/build/modern/IsRestoringProvider.js';
