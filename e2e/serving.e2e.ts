/*
 * Checks what the web server hands a browser: headers and compression, the markup that stands
 * before any script has run, the small static files, and sign-in from pages at both loopback
 * names. Several expected values are derived instead of copied, the encoding from
 * `chooseEncoding`, raw sizes from the files in `E2E_WEB_DIR`, theme colours from the tokens, so
 * the tests follow those sources when they change. Tests that sign in create an account first; the
 * manifest test opens no page and uses plain requests.
 */
import type { Response } from '@playwright/test';
import { statSync } from 'node:fs';
import path from 'node:path';

import { expect, signIn, test } from './fixtures';
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR } from './origin';
import { chooseEncoding } from '../server/http/contentEncoding';
import { printAuthenticatorCode } from '../server/operator/operatorDemo';
import { colors } from '../src/theme/tokens';

test('the scripts arrive compressed as the browser asks and cached for a year, the page revalidated', async ({
  page,
}, testInfo) => {
  const scripts: Response[] = [];
  // Attached before `goto`: a later listener would miss scripts that arrive while the page loads.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  const document = await page.goto('/');
  // `no-cache` lets the browser keep the page but makes it ask the server before reuse, so changed
  // script names are noticed while the scripts themselves stay cached.
  expect(document?.headers()['cache-control']).toBe('no-cache');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();

  // The page names its scripts in the order they run; the first one is the first asked for.
  expect(scripts.length).toBeGreaterThanOrEqual(3);
  for (const [index, script] of scripts.entries()) {
    const pathname = new URL(script.url()).pathname;
    expect(pathname).toMatch(/^\/_expo\/static\/js\/web\/[\w-]+-[0-9a-f]{32}\.js$/);
    const headers = await script.allHeaders();
    const asked = await script.request().headerValue('accept-encoding');
    // A missing header arrives as null and is passed on as undefined. `chooseEncoding` may itself
    // give null; ruling that out first tells a browser that offers nothing usable from a server
    // that picks wrongly.
    expect(chooseEncoding(asked ?? undefined)).not.toBeNull();
    expect(headers['content-encoding'], pathname).toBe(chooseEncoding(asked ?? undefined));
    // 31536000 s is 365 × 86400, and `immutable` spares even the revalidation on a reload, so
    // changed content needs a new name.
    expect(headers['cache-control'], pathname).toBe('public, max-age=31536000, immutable');
    expect(headers['x-content-type-options'], pathname).toBe('nosniff');
    // `pathname` begins with a slash; `path.join` still keeps it under `E2E_WEB_DIR`, where
    // `path.resolve` would start again from the root.
    const raw = statSync(path.join(E2E_WEB_DIR, pathname)).size;
    const sent = (await script.request().sizes()).responseBodySize;
    // The size is that of the body as transferred: a file of 300000 B must take fewer than 150000
    // B.
    expect(sent, pathname).toBeLessThan(raw / 2);
    const what = index === 0 ? 'first script' : `script ${index + 1}`;
    testInfo.annotations.push({
      type: what,
      description: `${pathname}: ${raw} B raw, ${sent} B sent as ${headers['content-encoding']} (asked: ${asked})`,
    });
  }
});

// The web app is exported to call one origin; the same page may be opened at the port's other
// loopback name, which then calls across to it.
// Named without the port in the title: each worker of the journeys has a port of its own.
const LOOPBACK_PAGES = [
  ['127.0.0.1', E2E_ORIGIN],
  ['localhost', `http://localhost:${E2E_PORT}`],
] as const;

for (const [name, origin] of LOOPBACK_PAGES) {
  test(`a page at ${name} signs in and loads its figures (the build calls 127.0.0.1)`, async ({
    page,
    createAccount,
  }) => {
    const account = await createAccount();
    await page.goto(`${origin}/`);
    await signIn(page, account.email);
    await expect(page.getByRole('tab', { name: /Inicio/ })).toBeVisible();
    await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
    // Matches an amount such as `1.234,56 USDT`; `first()` is needed because the visibility check
    // refuses a locator that finds several elements.
    await expect(page.getByText(/^[\d.]+,\d\d USDT$/).first()).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin);
  });
}

test('the operator code signs in an account with two-factor, at the other loopback name', async ({
  page,
  backend,
  clock,
  createAccount,
}) => {
  const account = await createAccount({ mfa: true });
  await page.goto(`http://localhost:${E2E_PORT}/`);
  await signIn(page, account.email);
  await expect(page.getByText('Verificación 2FA')).toBeVisible();

  const printed: string[] = [];
  // Runs the operator's function inside the test on the backend's own database and box, with the
  // time taken from the `clock` fixture; `print` gathers the lines in an array.
  const status = printAuthenticatorCode(account.email, {
    db: backend.services.db,
    box: backend.services.box,
    now: clock.now,
    host: '127.0.0.1',
    print: (line) => printed.push(line),
  });
  expect(status).toBe(0);
  // The `m` flag lets `$` match at the end of each joined line, so the six digits are found
  // whichever line ends with them.
  const code = /: (\d{6})$/m.exec(printed.join('\n'))?.[1] ?? '';
  await page.getByLabel('CÓDIGO DE AUTENTICACIÓN', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'VERIFICAR Y ACCEDER' }).click();
  await expect(page.getByRole('tab', { name: /Inicio/ })).toBeVisible();
});

test('before its script the page is dark and Spanish, draws the brand tile, and names its icons and manifest', async ({
  browser,
}) => {
  // With scripts off, the content of `noscript` is parsed into elements, so `noscript > p` can
  // match; with scripts on it would be plain text.
  const context = await browser.newContext({ javaScriptEnabled: false, baseURL: E2E_ORIGIN });
  try {
    const page = await context.newPage();
    await page.goto('/inicio');
    // Playwright's text matching skips whatever lies inside <noscript>: its paragraph is read as is.
    const notice = page.locator('noscript > p');
    await expect(notice).toBeVisible();
    expect(await notice.evaluate((element) => element.textContent)).toBe(
      'Activa JavaScript para usar Orvane Dalmerin.',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(11, 13, 15)');
    const mark = page.locator('#root > svg.brand-mark');
    await expect(mark).toBeVisible();
    expect(await mark.boundingBox()).toMatchObject({ width: 96, height: 96 });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      colors.background,
    );
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /^Tu cuenta de inversión Orvane Dalmerin: /,
    );
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.json');
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  } finally {
    await context.close();
  }
});

test('the manifest, icons and robots.txt are served as what they are; a missing file is a 404', async ({
  request,
}) => {
  const manifest = await request.get('/manifest.json');
  expect(manifest.headers()['content-type']).toBe('application/json; charset=utf-8');
  const { name, lang, theme_color, background_color, icons } = (await manifest.json()) as {
    name: string;
    lang: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string }[];
  };
  expect({ name, lang, theme_color, background_color }).toEqual({
    name: 'Orvane Dalmerin',
    lang: 'es',
    theme_color: colors.background,
    background_color: colors.background,
  });
  expect(icons.map(({ sizes }) => sizes)).toEqual(['192x192', '512x512']);
  // The icon addresses come from the manifest itself, so a `src` that leads nowhere fails here.
  for (const [url, type] of [
    ...icons.map(({ src }) => [src, 'image/png']),
    ['/favicon.ico', 'image/x-icon'],
  ]) {
    const answer = await request.get(url ?? '');
    expect(answer.status(), url).toBe(200);
    expect(answer.headers()['content-type'], url).toBe(type);
  }
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toBe('text/plain; charset=utf-8');
  // Without the `m` flag the anchors hold the whole body: these two lines and nothing else.
  expect(await robots.text()).toMatch(/^User-agent: \*\nDisallow: \/\n$/);
  const missing = await request.get('/apple-touch-icon-precomposed.png');
  expect(missing.status()).toBe(404);
  expect(missing.headers()['content-type']).toMatch(/^application\/json/);
});

test("the app's first screen takes the brand tile's place", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();
  // Checked once the button shows that the app has rendered, so the tile must be gone and not
  // merely covered.
  await expect(page.locator('svg.brand-mark')).toHaveCount(0);
});
