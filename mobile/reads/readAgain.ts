import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Reads again every shown read under `key`: a new request each time, as every press and change
 * has always sent; one still under way is superseded, so only the newest answer is shown.
 */
export async function readAgain(queryClient: QueryClient, key: QueryKey): Promise<void> {
  await queryClient.cancelQueries({ queryKey: key });
  await queryClient.invalidateQueries({ queryKey: key });
}
