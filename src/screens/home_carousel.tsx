// The home's news carousel. home_carousel.native.tsx slides the pages with the phones' carousel
// library on the UI thread; home_carousel.web.tsx moves them with the browser's own animations
// (news_track.web.ts), so that a browser's main thread does nothing between page changes and little
// at them. Both turn, pause and show their controls through news_turning.ts and news_controls.tsx.
// This file holds their shared props for the type checker (Metro and Jest load the platform files,
// never this one).
import type { ReactElement } from 'react';

export type NewsCarouselProps = {
  /** The carousel's width; each page asks for 0.99 of the screen's width and is limited to it. */
  width: number;
  /** The pictures' addresses, one page each, in order. */
  pictures: string[];
};

export declare function NewsCarousel(props: NewsCarouselProps): ReactElement;
