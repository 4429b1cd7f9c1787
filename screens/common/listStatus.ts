/** How a list query stands, in the terms a selector's dialog shows it. */
export function listStatus(query: {
  isLoading: boolean;
  isError: boolean;
  refetch: () => unknown;
}): { isLoading: boolean; loadFailed: boolean; onRetry: () => unknown } {
  return { isLoading: query.isLoading, loadFailed: query.isError, onRetry: query.refetch };
}
