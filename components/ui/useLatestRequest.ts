import { useEffect, useState } from 'react';
import { createLatestRequest, type LatestRequest } from '@/utils/latestRequest';

/**
 * The screen's latest-request guard (see `createLatestRequest`): one for the screen's lifetime,
 * cancelled when the screen unmounts, so nothing lands, navigates or alerts after it closed.
 */
export function useLatestRequest(): LatestRequest {
  const [guard] = useState(createLatestRequest);
  useEffect(() => () => guard.cancel(), [guard]);
  return guard;
}
