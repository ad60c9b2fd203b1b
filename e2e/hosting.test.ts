import type { Response } from 'playwright-core';

import { closeBrowser, openApp, settle, takePolicyViolations } from './browser';

afterAll(closeBrowser);

describe('the web build as hosted', () => {
  it('arrives compressed, the hashed files cached for good and the page asked for again', async () => {
    const responses: Response[] = [];
    const { context, page } = await openApp('/home');
    page.on('response', (response) => responses.push(response));
    await page.reload();
    await page.getByText('Introduction', { exact: true }).waitFor();
    const bundle = responses.find((response) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(response.url()));
    const document = responses.find((response) => new URL(response.url()).pathname === '/home');
    expect(await bundle?.allHeaders()).toMatchObject({
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    const headers = await document!.allHeaders();
    expect(headers['cache-control']).toBe('no-cache');
    // Scripts from the site, and inline only the page's own line, by its hash.
    expect(headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';.*; frame-ancestors 'self'$/);
    await context.close();
  });

  it.each([
    ['an inline script', `const s = document.createElement('script'); s.textContent = 'window.ran = true'; document.body.append(s);`],
    ['a script of another origin', `const s = document.createElement('script'); s.src = 'http://localhost:1/x.js'; s.onload = () => { window.ran = true; }; document.body.append(s);`],
  ])('refuses %s put into the page, and the browser tests see it', async (_name, attack) => {
    const { context, page } = await openApp('/home');
    await page.getByText('Introduction', { exact: true }).waitFor();
    await page.evaluate(attack);
    const seen: string[] = [];
    await settle(async () => {
      seen.push(...takePolicyViolations());
      return seen.length > 0;
    }, true);
    expect(seen.join('\n')).toContain('script-src');
    expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
    await context.close();
    // The same breach, reported again by the console.
    takePolicyViolations();
  });
});
