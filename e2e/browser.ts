import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';

export const origin = `http://127.0.0.1:${process.env.E2E_PORT ?? 8790}`;
/** The HTTPS portal origin setting of the browser tests' build: the sample board under another host name. */
export const httpsOrigin = `http://localhost:${process.env.E2E_PORT ?? 8790}`;

let browser: Browser | undefined;

/** Debian's Chromium, headless, kept off the closed network's background services. */
export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

// Every breach of the web build's content security policy in a page the tests opened, in any frame.
let violations: string[] = [];

/** The policy breaches seen since the last call, for a test that causes one on purpose. */
export function takePolicyViolations(): string[] {
  const taken = violations;
  violations = [];
  return taken;
}

// A test that made the app breach its policy fails, whatever it checked itself.
afterEach(() => {
  const found = takePolicyViolations();
  if (found.length > 0) throw new Error(`The app broke its content security policy:\n${found.join('\n')}`);
});

export async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', ({ frame }, text: string) => {
    violations.push(`${text} (in ${frame.url()})`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation: (text: string) => void }).__reportPolicyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} from ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  // Workers have no document to raise the event on; Chromium logs their breaches too.
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
}

/**
 * A fresh phone-sized page of the app at `path`, with the given colour scheme; `prepare` runs on the
 * context before the app loads (routes, init scripts).
 */
export async function openApp(
  path: string,
  options: { colorScheme?: 'light' | 'dark'; prepare?: (context: BrowserContext) => Promise<void> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launch()).newContext({
    viewport: { width: 412, height: 860 },
    colorScheme: options.colorScheme ?? 'light',
  });
  await watchPolicy(context);
  await options.prepare?.(context);
  const page = await context.newPage();
  await page.goto(origin + path);
  return { context, page };
}

/** What the sample board server has been asked so far (paths with their queries). */
export async function boardRequests(): Promise<string[]> {
  const response = await fetch(`${origin}/__board/requests`);
  return (await response.json()) as string[];
}

/** The last endless document the sample board sent: its bytes, and whether the reader hung up. */
export async function boardStreamed(): Promise<{ bytes: number; hungUp: boolean; done: boolean } | null> {
  const response = await fetch(`${origin}/__board/streamed`);
  return (await response.json()) as { bytes: number; hungUp: boolean; done: boolean } | null;
}

async function boardControl(control: 'set' | 'reset', body: object): Promise<void> {
  const send = () =>
    fetch(`${origin}/__board/${control}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Node's fetch may reuse a kept-alive connection just as the board closes it; the switch is
  // idempotent, so one fresh try settles that race.
  const response = await send().catch((error: Error & { cause?: { code?: string } }) => {
    if (error.cause?.code !== 'ECONNRESET') throw error;
    return send();
  });
  if (!response.ok) throw new Error(`The sample board refused ${control} ${JSON.stringify(body)}: ${await response.text()}`);
}

/** Makes the sample board misbehave: any of its switches (see sample_board/README.md). */
export function setBoard(settings: {
  api?: string;
  images?: 'ok' | 'fail';
  documents?: 'ok' | 'endless';
  delay?: number;
}): Promise<void> {
  return boardControl('set', settings);
}

/** The sample board's switches back to normal and its request log emptied. */
export function resetBoard(): Promise<void> {
  return boardControl('reset', {});
}

/** The first painted background under a point, walking up from the element found there. */
export function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px, py) as HTMLElement | null;
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        element = element.parentElement;
      }
      return 'none';
    },
    [x, y],
  );
}

/** Polls `read` until it gives `expected` or the time runs out; gives the last value read. */
export async function settle<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/**
 * Pages the home's news through all seven pages by its Next control, each waited for until the dots
 * name it; `onShown` sees each page as its change starts. The pointer on the control holds the
 * carousel's own turning meanwhile.
 */
export async function pageThroughNews(page: Page, onShown: (index: number) => Promise<void> = async () => {}): Promise<void> {
  for (let index = 1; index < 7; index += 1) {
    await page.getByRole('button', { name: 'Next news', exact: true }).click();
    await page.getByRole('img', { name: `News ${index + 1} of 7 shown` }).waitFor();
    await onShown(index);
  }
}
