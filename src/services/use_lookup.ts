import { useState } from 'react';

import { newApiService, type ApiService, type Records } from './api_service';
import { useStillOpen } from './use_still_open';
import { reportUnhandled } from '../utils/console_text';

/**
 * A lookup screen's records and loading flag. `search` runs `finalData`: the loading flag, one request
 * by `fetch`, then the reply stored and handed to `print`. Every completion stores its own reply, so
 * the last to arrive stays; one after the screen is gone changes nothing, and a failure leaves the
 * loading flag up. `clear` empties the records.
 */
export function useLookup(fetch: (api: ApiService) => Promise<Records>, print: (reply: Records) => void) {
  const [records, setRecords] = useState<Records>([]);
  const [isLoading, setIsLoading] = useState(false);
  const stillOpen = useStillOpen();

  async function finalData() {
    setIsLoading(true);
    const reply = await fetch(newApiService());
    if (!stillOpen()) return;
    setIsLoading(false);
    setRecords(reply);
    print(reply);
  }

  return {
    records,
    isLoading,
    search: () => {
      finalData().catch(reportUnhandled);
    },
    clear: () => setRecords([]),
  };
}

/** The board's "no such number" reply holds this JSON string. */
export function holdsFalse(records: Records): boolean {
  return records.some((element) => element === 'false');
}
