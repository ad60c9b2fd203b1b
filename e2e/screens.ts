import type { Page } from 'playwright-core';

import { DATE_SHEET, lookUp, PALETTES, SCREENS } from './screen_table';

export { DATE_SHEET, lookUp, PALETTES };

/** Every screen the browser reaches: its name, where it opens, and what brings it to the state to check. */
export const EVERY_SCREEN: [string, string, (page: Page) => Promise<unknown>][] = SCREENS.map(({ name, path, reach }) => [
  name,
  path,
  reach,
]);
