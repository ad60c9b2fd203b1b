import { portalHttpOrigin } from '../utils/settings';

/** Run in the printable result and slip pages: widens the sheet, hides the site's header and footer. */
export const PRINTABLE_PAGE_SCRIPT =
  "javascript:(function() { var a= document.getElementsByClassName('WordSection1'); a[0].style.width = 820; var a= document.getElementsByClassName('WordSection1'); a[0].style.marginTop = 120; var a= document.getElementsByClassName('header-top'); a[0].hidden='true'; var a= document.getElementsByClassName('fixed-footer'); a[0].hidden='true';})()";

/** The printable result page of each level, on the portal host. */
export const RESULT_PAGES: ReadonlyMap<string, string> = new Map([
  ['SSC-I', '/vanto-conduct/result/Result-link-ssc1?rollNo='],
  ['SSC-II', '/vanto-conduct/result/Result-link-ssc2?rollNo='],
  ['HSSC-I', '/vanto-conduct/result/Result-link-hssc1?rollNo='],
  ['HSSC-II', '/vanto-conduct/result/Result-link-hssc2?rollNo='],
]);

/** The printable roll number slip of each level, on the portal host. */
export const SLIP_PAGES: ReadonlyMap<string, string> = new Map([
  ['SSC-I', '/vanto-conduct/slips/Rollnoslip-link-ssc1-inst_regular?rollNo='],
  ['SSC-II', '/vanto-conduct/slips/Rollnoslip-link-ssc2-inst_regular?rollNo='],
  ['HSSC-I', '/vanto-conduct/slips/Rollnoslip-link-hssc1-inst_regular?rollNo='],
  ['HSSC-II', '/vanto-conduct/slips/Rollnoslip-link-hssc2-inst_regular?rollNo='],
]);

/**
 * The printable page address for `level` and the roll number of the lookup's FIRST record (in text
 * form), with the "}" the board's links carry; none for a level outside `pages`.
 */
export function examLevelText(pages: ReadonlyMap<string, string>, level: string, firstRollNo: string): string | undefined {
  const path = pages.get(level);
  if (path === undefined) return undefined;
  return `${portalHttpOrigin}${path}${firstRollNo}}`;
}
