/*
 * Drives the app with the browser's own means (Back, Forward, reload, typed addresses, links
 * opened in a new page) and checks that screen, path and title agree after each kind of move.
 * `signInAtHome` brings a test to a loaded Home, and `walk` then steps through the history against
 * `Stop` values that describe the expected screens. Every test signs in with the same demo
 * account, so none of them submits a deposit or a new password. The wide-window test measures
 * layout instead, against the theme's column width and background.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { E2E_ORIGIN } from './origin';
import { colors, layout } from '../src/theme/tokens';

const DEMO_EMAIL = 'cliente@orvane.test';
const SUMMARY = `${E2E_ORIGIN}/v1/dashboard/summary`;

/**
 * Matches the start of the name only, so a tab may have more text after its label. The name goes
 * into the pattern unescaped: pass plain words.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function homeShown(page: Page): Promise<void> {
  await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
  await expect(page.getByText(/^[\d.]+,\d\d USDT$/).first()).toBeVisible();
  // Comes after the figures: a count of zero is also true before the loading text has appeared, so
  // alone it would prove nothing.
  await expect(page.getByText('Cargando tu cuenta...')).toHaveCount(0);
}

async function signInAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO_EMAIL);
  await homeShown(page);
}

/**
 * Call it before the action to be counted, since earlier requests are not seen. The address must
 * match exactly, query string included, and the returned function reads the running count at the
 * moment it is called.
 */
function countRequests(page: Page, url: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url() === url) sent += 1;
  });
  return () => sent;
}

// The title of the page, and the one the browser shows on its tab, which it keeps with each entry
// of the history besides the document's own.
async function expectTitle(page: Page, screenTitle: string): Promise<void> {
  const title = `${screenTitle} · Orvane Dalmerin`;
  await expect(page).toHaveTitle(title);
  // Polled because the browser's own record of the title can trail the document's.
  await expect
    .poll(async () => {
      // Asks the browser over the DevTools protocol, which Playwright offers for Chromium only.
      // Each attempt opens a session and detaches it, so repeated polling leaves none behind.
      const browser = await page.context().newCDPSession(page);
      const { targetInfo } = await browser.send('Target.getTargetInfo');
      await browser.detach();
      return targetInfo.title;
    })
    .toBe(title);
}

// Where the browser's Back and Forward lead, one step at a time: a heading that only that screen
// shows, its address and its title.
type Stop = readonly [heading: string, path: string, title: string];

/**
 * `stops` leaves out the screen the walk starts from: at the confirmation, `back` with `[DEPOSIT,
 * HOME]` makes two moves. The heading is awaited before the path is read, because the path check
 * does not retry.
 */
async function walk(page: Page, move: 'back' | 'forward', stops: readonly Stop[]): Promise<void> {
  for (const [name, path, title] of stops) {
    if (move === 'back') await page.goBack();
    else await page.goForward();
    await expect(heading(page, name)).toBeVisible();
    expect(pathOf(page)).toBe(path);
    await expectTitle(page, title);
  }
}

/**
 * The greeting carries the account holder's name, so this stop holds only for `DEMO_EMAIL`.
 */
const HOME: Stop = ['Hola, Lucía', '/inicio', 'Inicio'];
const DEPOSIT: Stop = ['Realizar depósito', '/inicio/depositar', 'Depositar'];
const CONFIRM: Stop = ['Confirmar depósito', '/inicio/depositar/confirmar', 'Confirmar depósito'];
const CONTRACTS: Stop = ['Contratos', '/contratos', 'Contratos'];
const PROFILE: Stop = ['Perfil', '/perfil', 'Perfil'];
const PERSONAL_DATA: Stop = ['DATOS PERSONALES', '/perfil/datos', 'Datos personales'];
const MOVEMENTS: Stop = ['Movimientos', '/movimientos', 'Movimientos'];

test('Back and Forward walk the tabs, the stacks and the deposit steps, with their titles', async ({
  page,
}) => {
  // Started before the sign-in so that Home's first load is the one request counted.
  const summaries = countRequests(page, SUMMARY);
  await signInAtHome(page);
  expect(pathOf(page)).toBe('/inicio');
  await expectTitle(page, 'Inicio');

  await page.getByRole('button', { name: 'DEPOSITAR' }).click();
  await expect(heading(page, 'DEPOSITAR')).toBeVisible();
  expect(pathOf(page)).toBe('/inicio/depositar');
  await expectTitle(page, 'Depositar');
  const amount = page.getByLabel('Importe', { exact: true });
  // Typed with a decimal comma; the confirmation's label below gives the same amount with a point,
  // 6000.5.
  await amount.fill('6000,5');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(heading(page, 'Confirmar depósito')).toBeVisible();
  await expectTitle(page, 'Confirmar depósito');

  // A step back in the flow keeps what was typed, and Forward confirms it again.
  await walk(page, 'back', [DEPOSIT]);
  await expect(amount).toHaveValue('6000,5');
  await walk(page, 'forward', [CONFIRM]);
  await expect(page.getByLabel('Importe: 6000.5 USDT')).toBeVisible();
  await walk(page, 'back', [DEPOSIT, HOME]);
  await homeShown(page);
  // Home was kept under the deposit screen: going back shows it as it was, without a new load.
  expect(summaries()).toBe(1);
  await walk(page, 'forward', [DEPOSIT]);
  await page.getByRole('button', { name: 'VOLVER A INICIO' }).click();
  await homeShown(page);

  // Every tab switch and every screen opened is an entry.
  await tab(page, 'Contratos').click();
  await expectTitle(page, 'Contratos');
  await tab(page, 'Perfil').click();
  await page.getByRole('button', { name: /^Datos personales\b/ }).click();
  await expectTitle(page, 'Datos personales');
  // The history now reads Home, Contratos, Perfil, Datos personales. Three steps back reach Home,
  // and three forward return to where the walk began.
  await walk(page, 'back', [PROFILE, CONTRACTS, HOME]);
  await walk(page, 'forward', [CONTRACTS, PROFILE, PERSONAL_DATA]);

  // Back after a tab switch returns to the tab shown before, whatever its stack holds.
  await tab(page, 'Inicio').click();
  await tab(page, 'Perfil').click();
  await expect(heading(page, 'DATOS PERSONALES')).toBeVisible();
  // The last entries are Perfil, Datos personales, Inicio and Perfil again, the last still showing
  // Datos personales. Back therefore meets Home, then Datos personales, then Perfil itself.
  await walk(page, 'back', [HOME, PERSONAL_DATA, PROFILE]);

  // A movement opened from Home opens over its list, and Back takes the same way.
  await tab(page, 'Inicio').click();
  // Movements are found by a name that ends in their amount; the filter keeps to those on screen,
  // as screens left behind may still be in the document.
  await page
    .getByRole('button', { name: / USDT$/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(heading(page, 'DETALLE DEL MOVIMIENTO')).toBeVisible();
  await expectTitle(page, 'Detalle del movimiento');
  // One click left two entries, the list and the detail over it, so Home is two steps away.
  await walk(page, 'back', [MOVEMENTS, HOME]);
});

test('a reload shows the same screen, signed in; a record screen reloads as its list', async ({
  page,
}) => {
  await signInAtHome(page);

  // The deposit's confirmation shows the amount typed before it: a reload opens the empty form.
  await page.getByRole('button', { name: 'DEPOSITAR' }).click();
  await page.getByLabel('Importe', { exact: true }).fill('7000');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(heading(page, 'Confirmar depósito')).toBeVisible();
  expect(pathOf(page)).toBe('/inicio/depositar/confirmar');
  await page.reload();
  await expect(heading(page, 'Realizar depósito')).toBeVisible();
  await expect(page.getByLabel('Importe', { exact: true })).toHaveValue('');
  // Polled, unlike the path checks before the reload: the form can be on screen before the address
  // has dropped `/confirmar`.
  await expect.poll(() => pathOf(page)).toBe('/inicio/depositar');
  await expect(page).toHaveTitle('Depositar · Orvane Dalmerin');

  await tab(page, 'Contratos').click();
  await expect(heading(page, 'Contratos')).toBeVisible();
  expect(pathOf(page)).toBe('/contratos');
  await expect(page).toHaveTitle('Contratos · Orvane Dalmerin');
  await page.reload();
  await expect(heading(page, 'Contratos')).toBeVisible();
  await expect(page.getByRole('button', { name: /^CONTRATO / }).first()).toBeVisible();
  await expect(page).toHaveTitle('Contratos · Orvane Dalmerin');

  await page
    .getByRole('button', { name: /^CONTRATO / })
    .first()
    .click();
  await expect(heading(page, 'DETALLE DEL CONTRATO')).toBeVisible();
  // The pattern accepts one further segment of any value, so the test does not depend on which
  // contract comes first.
  expect(pathOf(page)).toMatch(/^\/contratos\/[^/]+$/);
  await expect(page).toHaveTitle('Detalle del contrato · Orvane Dalmerin');
  await page.reload();
  await expect(heading(page, 'Contratos')).toBeVisible();
  // The list's heading alone would not show that the detail is closed, so its absence is checked
  // as well.
  await expect(heading(page, 'DETALLE DEL CONTRATO')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/contratos');
  await expect(page).toHaveTitle('Contratos · Orvane Dalmerin');

  await tab(page, 'Movimientos').click();
  await expect(heading(page, 'Movimientos')).toBeVisible();
  expect(pathOf(page)).toBe('/movimientos');
  await page.reload();
  await expect(heading(page, 'Movimientos')).toBeVisible();
  await expect(page.getByText('HISTORIAL')).toBeVisible();

  // The capitals and the space after them single out the rows of the list; the locator is looked
  // up only when clicked, after the reload.
  const movement = page.getByRole('button', { name: /^(DEPÓSITO|RENDIMIENTO|RETIRADA) / }).first();
  await movement.click();
  await expect(heading(page, 'DETALLE DEL MOVIMIENTO')).toBeVisible();
  expect(pathOf(page)).toMatch(/^\/movimientos\/[^/]+$/);
  await page.reload();
  await expect(heading(page, 'Movimientos')).toBeVisible();
  await expect(heading(page, 'DETALLE DEL MOVIMIENTO')).toHaveCount(0);

  await tab(page, 'Perfil').click();
  await page.getByRole('button', { name: /^Datos personales\b/ }).click();
  await expect(heading(page, 'DATOS PERSONALES')).toBeVisible();
  expect(pathOf(page)).toBe('/perfil/datos');
  await page.reload();
  await expect(heading(page, 'DATOS PERSONALES')).toBeVisible();

  // A screen whose code the browser loads on its first opening comes back on a reload too.
  await page.getByRole('button', { name: 'VOLVER A PERFIL' }).click();
  await page.getByRole('button', { name: /^Cambiar contraseña\b/ }).click();
  await expect(heading(page, 'CAMBIAR CONTRASEÑA')).toBeVisible();
  expect(pathOf(page)).toBe('/perfil/contrasena');
  await page.reload();
  await expect(heading(page, 'CAMBIAR CONTRASEÑA')).toBeVisible();
  await expect(page).toHaveTitle('Cambiar contraseña · Orvane Dalmerin');
});

test('signed out, an address shows Login, and signing in leads to it', async ({ page }) => {
  await page.goto('/contratos');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();
  await expect(page).toHaveTitle('Iniciar sesión · Orvane Dalmerin');
  await signIn(page, DEMO_EMAIL);
  await expect(heading(page, 'Contratos')).toBeVisible();
  // The address asked for while signed out outlives the Login screen; nothing navigates again
  // after `signIn`.
  expect(pathOf(page)).toBe('/contratos');
});

test('each tab is a link to its address: a click opens it in place, a Ctrl-click in a new page', async ({
  page,
  context,
}) => {
  await signInAtHome(page);
  for (const [name, address] of [
    ['Inicio', '/inicio'],
    ['Contratos', '/contratos'],
    ['Movimientos', '/movimientos'],
    ['Perfil', '/perfil'],
  ] as const) {
    await expect(tab(page, name)).toHaveAttribute('href', address);
  }

  // The wait is set up before the click and awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = context.waitForEvent('page');
  // `ControlOrMeta` is Meta on macOS and Control elsewhere, the key that opens a link in a new
  // page on each.
  await tab(page, 'Contratos').click({ modifiers: ['ControlOrMeta'] });
  const other = await opened;
  await other.waitForURL('**/contratos');
  await other.close();
  // The browser opened the link; the app stayed where it was.
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
  expect(pathOf(page)).toBe('/inicio');

  await tab(page, 'Contratos').click();
  await expect(heading(page, 'Contratos')).toBeVisible();
  expect(pathOf(page)).toBe('/contratos');
  await expect(tab(page, 'Contratos')).toHaveAttribute('aria-selected', 'true');
});

test("after sign-out the page is Login's, and the next sign-in opens Home", async ({ page }) => {
  await signInAtHome(page);
  await tab(page, 'Perfil').click();
  await expect(page).toHaveTitle('Perfil · Orvane Dalmerin');
  await page.getByRole('button', { name: /^Cerrar sesión/ }).click();
  await page
    .getByRole('alertdialog', { name: 'Cerrar sesión' })
    .getByRole('button', { name: 'Cerrar sesión' })
    .click();
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();
  await expect(page).toHaveTitle('Iniciar sesión · Orvane Dalmerin');
  // Sign-out resets the address to `/`, so the next user is not led to the Perfil screen left
  // behind, unlike a sign-in at an address opened while signed out.
  expect(pathOf(page)).toBe('/');

  await signIn(page, DEMO_EMAIL);
  await homeShown(page);
  expect(pathOf(page)).toBe('/inicio');
});

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a centred column at most 480 px wide on the background colour', async ({
    page,
  }) => {
    await signInAtHome(page);
    const cards = page.getByText('PATRIMONIO', { exact: true });
    await expect(cards).toBeVisible();

    // Everything drawn lies in the column, and the column is centred in the window.
    const span = await page.evaluate(() => {
      let left = Infinity;
      let right = -Infinity;
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        const box = element.getBoundingClientRect();
        // Empty boxes draw nothing, and wrappers as wide as the window would stretch the span to
        // 1280; leaving both out makes it that of the column's content.
        if (box.width === 0 || box.height === 0 || box.width >= window.innerWidth) continue;
        left = Math.min(left, box.left);
        right = Math.max(right, box.right);
      }
      return { left, right };
    });
    expect(span.right - span.left).toBeLessThanOrEqual(layout.columnMaxWidth);
    // Compares the two margins: a column from 400 to 880 leaves 400 on the left and 1280 - 880 =
    // 400 on the right. One pixel is allowed for rounding.
    expect(Math.abs(span.left - (1280 - span.right))).toBeLessThanOrEqual(1);

    // The balance card: the box that holds its label.
    const balance = await cards.locator('..').boundingBox();
    // A missing box counts as 0 here and as Infinity in the next check, so it fails both instead
    // of passing one by default.
    expect(balance?.width ?? 0).toBeGreaterThan(0);
    expect(balance?.width ?? Infinity).toBeLessThanOrEqual(layout.columnMaxWidth);
    const centre = (balance?.x ?? 0) + (balance?.width ?? 0) / 2;
    // 640 is half the 1280 px window; a card from 400 that is 480 wide has its centre at 400 +
    // 240.
    expect(Math.abs(centre - 640)).toBeLessThanOrEqual(1);

    // Beside the column, the window shows the app's background.
    const beside = await page.evaluate(() => {
      // The point lies 40 px from the left edge, well inside the margin of a 480 px column, and
      // halfway down the window. From there the loop climbs past transparent elements to the first
      // that paints a colour.
      let element = document.elementFromPoint(40, 400);
      while (element) {
        const fill = getComputedStyle(element).backgroundColor;
        if (fill !== 'rgba(0, 0, 0, 0)') return fill;
        element = element.parentElement;
      }
      return '';
    });
    // Computed colours read as `rgb(…)`, so the token's hex pairs at 1, 3 and 5 are converted:
    // `#0b0d0f` would give 11, 13 and 15.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(colors.background.slice(at, at + 2), 16));
    expect(beside).toBe(`rgb(${r}, ${g}, ${b})`);
  });
});

test('an address the app does not have is a Spanish 404 page with a way to Inicio, or to Login', async ({
  page,
}) => {
  // The status is the server's own answer, while the text and title below come from the page it
  // sends, so both must treat the address as unknown.
  const answer = await page.goto('/inicio/nada');
  expect(answer?.status()).toBe(404);
  await expect(page.getByText('Esta página no existe.')).toBeVisible();
  await expectTitle(page, 'Página no encontrada');
  await page.getByRole('button', { name: 'IR A INICIAR SESIÓN' }).click();
  await signIn(page, DEMO_EMAIL);
  await homeShown(page);
  // The unknown address is not remembered as a place to return to: this sign-in opens Home.
  expect(pathOf(page)).toBe('/inicio');

  // A full page load with the session kept, which is why the button now offers Inicio and not
  // Login.
  expect((await page.goto('/perfil/nada'))?.status()).toBe(404);
  await expect(page.getByText('Esta página no existe.')).toBeVisible();
  await page.getByRole('button', { name: 'IR A INICIO' }).click();
  await homeShown(page);
  await expectTitle(page, 'Inicio');
});
