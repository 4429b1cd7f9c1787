/** How a list query stands, in the terms a selector's dialog shows it. */
export function listStatus(query: {
  isLoading: boolean;
  isError: boolean;
  error: unknown;
  refetch: () => unknown;
}): { isLoading: boolean; loadFailed: boolean; loadError: unknown; onRetry: () => unknown } {
  return {
    isLoading: query.isLoading,
    loadFailed: query.isError,
    loadError: query.error,
    onRetry: query.refetch,
  };
}
