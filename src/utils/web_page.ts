// What the web build step (`scripts/finish_web_export.js`) leaves in the page for the app to take up.
// In development and on phones there is none of it, and all here does nothing.
import { webBasePath } from './settings';
import { PAGE } from './start_up';

/** Whether a browser address is the splash's: the build's base path, with or without its last slash. */
export const isSplashAddress = (pathname: string) => pathname === webBasePath || pathname === webBasePath.slice(0, -1);

/** Whether a browser address opens on the home, by the splash or by the home's own address. */
export const opensOnHome = (pathname: string) =>
  isSplashAddress(pathname) || pathname === `${webBasePath}${PAGE.home.path}` || pathname === `${webBasePath}${PAGE.home.path}/`;

/** The meta tag naming the scripts taken off the page's start. */
export const HELD_SCRIPTS_META = PAGE.heldScriptsMeta;
/** The page's own drawing of the splash, there from its first frame until the app's is drawn. */
export const PAGE_SPLASH_ID = PAGE.pageSplashId;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    // Run in the order named, whatever order they arrive in.
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.appendChild(script);
  });
}

/**
 * On the splash's address, what the home needs (its scripts and pictures, named by the build step) is
 * asked for all at once, so that none waits for the one before it; elsewhere the page's own script
 * has asked for what that address needs.
 */
function askAhead(): void {
  if (!isSplashAddress(location.pathname)) return;
  const named = document.querySelector(`meta[name="${PAGE.aheadMeta}"]`)?.getAttribute('content')?.split(/\s+/) ?? [];
  for (const href of named.filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = href.endsWith('.js') ? 'script' : 'image';
    link.href = href;
    document.head.appendChild(link);
  }
}

/**
 * The code shared by the screens' chunks comes in a chunk that the page used to fetch before the
 * splash; the build step names it instead, and the start fetches it once, before the first screen
 * chunk needs it. `undefined` when nothing is held, so that what waits for it need not wait a turn.
 */
export function heldScripts(): Promise<void> | undefined {
  if (typeof document === 'undefined') return undefined;
  askAhead();
  const named = document.querySelector(`meta[name="${HELD_SCRIPTS_META}"]`);
  const sources = named?.getAttribute('content')?.split(/\s+/).filter(Boolean) ?? [];
  if (sources.length === 0) return undefined;
  return Promise.all(sources.map(loadScript)).then(() => undefined);
}

/**
 * How long ago the page's own drawing of the splash first put a picture on the glass (the page's first
 * contentful paint: it draws nothing else), so that the splash's time counts from then; 0 when it has
 * not, or there is none.
 */
export function pageSplashShownFor(): number {
  if (typeof document === 'undefined' || document.getElementById(PAGE_SPLASH_ID) === null) return 0;
  const painted = performance.getEntriesByName?.('first-contentful-paint', 'paint')[0];
  return painted === undefined ? 0 : Math.max(0, performance.now() - painted.startTime);
}

/** The app's splash is on the glass: the page's drawing of it goes. */
export function dropPageSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(PAGE_SPLASH_ID)?.remove();
}
