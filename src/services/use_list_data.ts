import { useEffect, useState } from 'react';

import { ApiService, consoleText, reportUnhandled, type Records } from './api_service';
import { apiBaseUrl } from '../utils/settings';

/**
 * The list screens' fetch: one request when the screen is first shown, its reply stored and printed.
 * A reply after the screen is gone is dropped; a failure reaches the console and leaves the list empty.
 */
export function useListData(fetch: (api: ApiService) => Promise<Records>): Records {
  const [listData, setListData] = useState<Records>([]);
  useEffect(() => {
    let shown = true;
    const api = new ApiService();
    api.baseUrl = apiBaseUrl;
    fetch(api).then((list) => {
      if (!shown) return;
      setListData(list);
      console.log(consoleText(list));
    }, reportUnhandled);
    return () => {
      shown = false;
    };
    // The fetch runs once per opening, whatever the caller passes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return listData;
}
