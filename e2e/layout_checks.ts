import type { Page } from 'playwright-core';

/**
 * Text that its frame cuts (a box that hides what overflows and does not scroll), boxes that run past
 * the screen's right edge, and sideways scrolling of the page.
 */
export function cutsAndOverflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(element);
      if (scrolls(style) && element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'hidden') {
        found.push(`scrolls sideways: ${element.scrollWidth} in ${element.clientWidth}`);
      }
    }
    // The live region is out of sight on purpose: it is heard, never seen.
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]:not([aria-live])')].filter(
      (element) => element.textContent?.trim() && !element.querySelector('[dir="auto"]'),
    );
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      // A text a point square is for readers only: never seen, so never cut.
      if (box.width <= 1) continue;
      const label = `"${text.textContent}"`;
      if (box.right > width + 1) found.push(`${label} runs off the screen (${Math.round(box.right)} > ${width})`);
      // A text set to end in an ellipsis (the title bar's one line) shows that it goes on; that is no cut.
      const ellipsized = getComputedStyle(text).textOverflow === 'ellipsis';
      if (!ellipsized && (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)) {
        found.push(`${label} is cut inside its own box`);
      }
      for (let frame = text.parentElement; frame; frame = frame.parentElement) {
        const style = getComputedStyle(frame);
        if (scrolls(style)) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = frame.getBoundingClientRect();
        if (box.top < edge.top - 1 || box.bottom > edge.bottom + 1 || box.left < edge.left - 1 || box.right > edge.right + 1) {
          found.push(`${label} is cut by its frame`);
          break;
        }
      }
    }
    return found;
  });
}
