import { useEffect, useState } from 'react';

import { newApiService, type ApiService, type Records } from './api_service';
import { useStillOpen } from './use_still_open';
import { consoleText, reportUnhandled } from '../utils/console_text';

type Fetch = (api: ApiService) => Promise<Records>;

type Shaped<T> = {
  /** Applied once per reply, before it is stored (for work a keystroke should not repeat). */
  transform: (list: Records) => T;
  /** What the screen holds until a reply has come. */
  initial: T;
  /** The console line of a reply; the whole list by default. */
  print?: (list: Records) => void;
};

const printList = (list: Records) => console.log(consoleText(list));

/**
 * The list screens' fetch: one request when the screen is first shown, its reply stored (shaped by
 * `transform` when given) and printed. A reply after the screen is gone is dropped; a failure reaches
 * the console and leaves the list empty.
 */
export function useListData(fetch: Fetch): Records;
export function useListData<T>(fetch: Fetch, shaped: Shaped<T>): T;
export function useListData<T>(fetch: Fetch, shaped?: Shaped<T>): T | Records {
  const [listData, setListData] = useState<T | Records>(() => (shaped ? shaped.initial : []));
  const stillOpen = useStillOpen();
  useEffect(() => {
    fetch(newApiService()).then((list) => {
      if (!stillOpen()) return;
      setListData(shaped ? shaped.transform(list) : list);
      (shaped?.print ?? printList)(list);
    }, reportUnhandled);
    // The fetch runs once per opening, whatever the caller passes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return listData;
}
