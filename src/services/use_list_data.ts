import { useEffect, useState } from 'react';

import { newApiService, type ApiService } from './api_service';
import type { Decoded, Reply } from './board_records';
import { useStillOpen } from './use_still_open';
import { consoleText, reportUnhandled } from '../utils/console_text';

type Fetch<R> = (api: ApiService) => Promise<Decoded<R>>;

type Shaped<R, T> = {
  /** Applied once per reply, before it is stored (for work a keystroke should not repeat). */
  transform: (records: readonly R[]) => T;
  /** What the screen holds until a reply has come. */
  initial: T;
  /** The console line of a reply as the board sent it; the whole list by default. */
  print?: (reply: Reply) => void;
};

const printList = (reply: Reply) => console.log(consoleText(reply));

/**
 * The list screens' fetch: one request when the screen is first shown, its records stored (shaped by
 * `transform` when given) and the reply printed. A reply after the screen is gone is dropped; a failure
 * reaches the console and leaves the list empty.
 */
export function useListData<R>(fetch: Fetch<R>): readonly R[];
export function useListData<R, T>(fetch: Fetch<R>, shaped: Shaped<R, T>): T;
export function useListData<R, T>(fetch: Fetch<R>, shaped?: Shaped<R, T>): T | readonly R[] {
  const [listData, setListData] = useState<T | readonly R[]>(() => (shaped ? shaped.initial : []));
  const stillOpen = useStillOpen();
  useEffect(() => {
    fetch(newApiService()).then(({ records, reply }) => {
      if (!stillOpen()) return;
      setListData(shaped ? shaped.transform(records) : records);
      (shaped?.print ?? printList)(reply);
    }, reportUnhandled);
    // The fetch runs once per opening, whatever the caller passes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return listData;
}
