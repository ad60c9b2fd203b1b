import { askedNews, besidePage, nextPage } from './news_asked';

describe("the web carousel's asked pictures", () => {
  it.each([
    ['the first page', 0, 7, [6, 1]],
    ['a middle page', 3, 7, [2, 4]],
    ['the last page', 6, 7, [5, 0]],
    ['one of two pages', 0, 2, [1]],
    ['the only page', 0, 1, []],
  ])('%s has beside it, in the ring, pages %j', (_name, page, count, beside) => {
    expect(besidePage(page, count)).toEqual(beside);
  });

  it.each([
    ['a middle page', 3, 7, 4],
    ['the last page', 6, 7, 0],
    ['the only page', 0, 1, 0],
  ])('after %s turns in page %i of the ring of %i: %i', (_name, page, count, next) => {
    expect(nextPage(page, count)).toBe(next);
  });

  it('holds the first page at start and every page once asked, and tells its listeners of new pages only', () => {
    const asked = askedNews([0]);
    const heard = jest.fn();
    asked.subscribe(heard);
    expect([0, 1, 2, 3, 4, 5, 6].filter(asked.has)).toEqual([0]);

    asked.ask(besidePage(0, 7));
    expect([0, 1, 2, 3, 4, 5, 6].filter(asked.has)).toEqual([0, 1, 6]);
    expect(heard).toHaveBeenCalledTimes(1);
    // Asked again, a page changes nothing, so none redraws at an ordinary page change.
    asked.ask([0, 1]);
    asked.ask(besidePage(0, 7));
    expect(heard).toHaveBeenCalledTimes(1);
    asked.ask(besidePage(1, 7));
    expect(heard).toHaveBeenCalledTimes(2);
    expect([0, 1, 2, 3, 4, 5, 6].filter(asked.has)).toEqual([0, 1, 2, 6]);
  });

  it.each([
    ['drawn ahead, out of sight', false, 1],
    ['in sight from the start', true, 0],
  ])('tells its listeners when a carousel %s first comes into sight, and only then', (_name, inSight, told) => {
    const asked = askedNews([0], inSight);
    const heard = jest.fn();
    asked.subscribe(heard);
    expect(asked.seenOnce()).toBe(inSight);
    asked.seen();
    asked.seen();
    expect(asked.seenOnce()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(told);
  });

  it('stops telling a listener that has left', () => {
    const asked = askedNews([0]);
    const heard = jest.fn();
    asked.subscribe(heard)();
    asked.ask([3]);
    expect(heard).not.toHaveBeenCalled();
    expect(asked.has(3)).toBe(true);
  });
});
