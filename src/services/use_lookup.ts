import { useRef, useState } from 'react';

import { newApiService, type ApiService } from './api_service';
import type { LookedUp, Reply } from './board_records';
import { useStillOpen } from './use_still_open';
import { reportUnhandled } from '../utils/console_text';

const NOTHING = { records: [], notFound: false, answered: 0 } as const;

/**
 * A lookup screen's records and loading flag. `search` runs `finalData`: the loading flag, one request
 * by `fetch`, then the records stored and the reply handed to `print`. Only the latest search's
 * completion counts: it lowers the flag and stores its records, unless `clear` came after that search,
 * in which case the reply is dropped; earlier searches' replies change nothing, nor does one after the
 * screen is gone. A failure leaves the loading flag up. `clear` empties the records. `answered` counts
 * the replies shown, so that the same outcome twice is told twice.
 */
export function useLookup<T>(fetch: (api: ApiService) => Promise<LookedUp<T>>, print: (reply: Reply) => void) {
  const [shown, setShown] = useState<{ records: readonly T[]; notFound: boolean; answered: number }>(NOTHING);
  const [isLoading, setIsLoading] = useState(false);
  const stillOpen = useStillOpen();
  const latestSearch = useRef(0);
  // The latest search at the last `clear`: its reply answers a number that is no longer typed.
  const clearedAt = useRef(0);

  async function finalData(search: number) {
    setIsLoading(true);
    const { records, notFound, reply } = await fetch(newApiService());
    if (!stillOpen() || search !== latestSearch.current) return;
    setIsLoading(false);
    if (search <= clearedAt.current) return;
    setShown((before) => ({ records, notFound, answered: before.answered + 1 }));
    print(reply);
  }

  return {
    ...shown,
    isLoading,
    search: () => {
      latestSearch.current += 1;
      finalData(latestSearch.current).catch(reportUnhandled);
    },
    clear: () => {
      clearedAt.current = latestSearch.current;
      setShown((before) => ({ ...NOTHING, answered: before.answered }));
    },
  };
}
