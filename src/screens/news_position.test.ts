import { moveNews, shownPage, slotOf, startPosition, swipeTurn, type NewsPosition } from './news_position';

const turned = (...moves: number[]) =>
  moves.reduce<NewsPosition>((position, by) => moveNews(position, { type: 'turn', by, slides: true }), startPosition);
const slots = (position: NewsPosition) => Array.from({ length: 7 }, (_, page) => slotOf(page, position, 7) - position.at);

describe('the web carousel position', () => {
  it.each([
    ['at the start', [], 0, [0, 1, 2, 3, -3, -2, -1]],
    ['after the seventh page, forward', [1, 1, 1, 1, 1, 1, 1], 0, [0, 1, 2, 3, -3, -2, -1]],
    ['one back from the first', [-1], 6, [1, 2, 3, -3, -2, -1, 0]],
  ])('%s: every page lies within three slots of the shown one, the ring without an end', (_name, moves, shown, around) => {
    const position = turned(...moves);
    expect(shownPage(position, 7)).toBe(shown);
    expect(slots(position)).toEqual(around);
  });

  it('turns on to the page on the right even from the last page, and only a turn that moves counts as a change', () => {
    const last = turned(1, 1, 1, 1, 1, 1);
    const next = moveNews(last, { type: 'turn', by: 1, slides: true });
    // Page 0 comes from the slot right of the last page's.
    expect(slotOf(0, last, 7)).toBe(slotOf(6, last, 7) + 1);
    expect(slotOf(0, next, 7)).toBe(next.at);
    expect(moveNews(next, { type: 'turn', by: 0, slides: true })).toBe(next);
    expect(next.changes).toBe(7);
  });

  it('rests in the first round of slots without moving any page on screen', () => {
    const far = turned(1, 1, 1, 1, 1, 1, 1, 1, 1);
    const rested = moveNews(far, { type: 'rest', count: 7 });
    expect(rested).toEqual({ at: 2, slides: false, changes: far.changes });
    expect(slots(rested)).toEqual(slots(far));
    expect(moveNews(rested, { type: 'rest', count: 7 })).toBe(rested);
  });

  it.each([
    ['a short drag left', -50, -0.1, 0],
    ['a drag left past a fifth', -80, -0.1, 1],
    ['a quick flick left', -30, -0.8, 1],
    ['a drag right past a fifth', 80, 0.1, -1],
    ['a quick flick right', 30, 0.8, -1],
    ['a drag back to where it began, however fast', 0, 0.8, 0],
  ])('%s turns %i page(s) forward', (_name, dx, speed, pages) => {
    expect(swipeTurn(dx, speed, 372)).toBe(pages);
  });
});
