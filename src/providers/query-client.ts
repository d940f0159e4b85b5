import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one query client. The server client already retries what is worth retrying, and the
 * screens decide when to reload, so the query layer does neither on its own.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}
