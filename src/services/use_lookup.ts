import { useRef, useState } from 'react';

import { newApiService, type ApiService, type Records } from './api_service';
import { useStillOpen } from './use_still_open';
import { reportUnhandled } from '../utils/console_text';

/**
 * A lookup screen's records and loading flag. `search` runs `finalData`: the loading flag, one request
 * by `fetch`, then the reply stored and handed to `print`. Only the latest search's completion counts:
 * it lowers the flag and stores its reply, unless `clear` came after that search, in which case the
 * reply is dropped; earlier searches' replies change nothing, nor does one after the screen is gone. A
 * failure leaves the loading flag up. `clear` empties the records.
 */
export function useLookup(fetch: (api: ApiService) => Promise<Records>, print: (reply: Records) => void) {
  const [records, setRecords] = useState<Records>([]);
  const [isLoading, setIsLoading] = useState(false);
  const stillOpen = useStillOpen();
  const latestSearch = useRef(0);
  // The latest search at the last `clear`: its reply answers a number that is no longer typed.
  const clearedAt = useRef(0);

  async function finalData(search: number) {
    setIsLoading(true);
    const reply = await fetch(newApiService());
    if (!stillOpen() || search !== latestSearch.current) return;
    setIsLoading(false);
    if (search <= clearedAt.current) return;
    setRecords(reply);
    print(reply);
  }

  return {
    records,
    isLoading,
    search: () => {
      latestSearch.current += 1;
      finalData(latestSearch.current).catch(reportUnhandled);
    },
    clear: () => {
      clearedAt.current = latestSearch.current;
      setRecords([]);
    },
  };
}

/** The board's "no such number" reply holds this JSON string. */
export function holdsFalse(records: Records): boolean {
  return records.some((element) => element === 'false');
}
