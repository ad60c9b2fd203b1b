import { useEffect, useState } from 'react';

import { newApiService, type ApiService } from './api_service';
import type { Category, Decoded } from './board_records';
import { useStillOpen } from './use_still_open';
import { reportUnhandled } from '../utils/console_text';
import type { LookupParams } from '../utils/routes';

/** The level a lookup screen may search, and a title the board gave it; both undefined until known. */
export type LookupCategory = { level: string | undefined; boardTitle: string | undefined };

/**
 * A lookup screen's category. A category row's tap gives a title, always text, and the title bar shows
 * it; a link cannot give one (the linking config drops it), so for a screen a link opened the board's
 * category list is asked once, and the level is searched, and titled as the board titles it, only once
 * the list holds it. A level the board does not list is never searched: a link opens no lookup that a
 * tap could not. A failed list keeps the screen waiting, as a category screen does.
 */
export function useCategoryTitle(
  params: LookupParams,
  list: (api: ApiService) => Promise<Decoded<Category>>,
): LookupCategory {
  const given = params as { title?: unknown; level?: unknown } | undefined;
  const tapped = typeof given?.title === 'string' && typeof given.level === 'string';
  const [listed, setListed] = useState<Category>();
  const stillOpen = useStillOpen();
  useEffect(() => {
    if (tapped) return;
    list(newApiService()).then(({ records }) => {
      const category = records.find((record) => record.level === given?.level);
      if (stillOpen() && category !== undefined) setListed(category);
    }, reportUnhandled);
    // One list per opening; the params of an open screen do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (tapped) return { level: given.level as string, boardTitle: undefined };
  return { level: listed?.level, boardTitle: listed?.title };
}
