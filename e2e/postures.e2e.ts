import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, signIn, test } from './fixtures';
import { E2E_WEB_DIR } from './origin';

// How a customer holds the web app besides one tab on a good connection: two tabs of one browser,
// and a connection that goes once Home is shown.

const ENDED = 'Tu sesión ha terminado. Inicia sesión de nuevo.';
const CHUNK_FAILED = 'No se pudo cargar esta pantalla. Comprueba tu conexión.';
const OFFLINE = 'No se pudo conectar con el servidor. Comprueba tu conexión.';

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function homeShown(page: Page): Promise<void> {
  await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
  await expect(page.getByText('Cargando tu cuenta...')).toHaveCount(0);
}

async function signOut(page: Page): Promise<void> {
  await tab(page, 'Perfil').click();
  await button(page, /^Cerrar sesión/).click();
  await page
    .getByRole('alertdialog', { name: 'Cerrar sesión' })
    .getByRole('button', { name: 'Cerrar sesión' })
    .click();
  await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
}

// The bearer tokens the page sent to the API, in order.
function sentTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header !== undefined) tokens.push(header);
  });
  return tokens;
}

test("a tab whose session another tab replaced shows Login, never the other account's records", async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, 'cliente@orvane.test');
  await homeShown(page);
  await button(page, 'DEPOSITAR').click();
  await expect(page.getByRole('heading', { name: 'Realizar depósito' })).toBeVisible();
  const tokensOfA = sentTokens(page);

  // The second tab opens in the same session, signs out and signs in as someone else.
  const other = await page.context().newPage();
  await other.goto('/');
  await homeShown(other);
  await signOut(other);
  await signIn(other, 'nuevo@orvane.test');
  await homeShown(other);
  const newToken = await other.evaluate(() => localStorage.getItem('orvane_access_token'));

  await page.bringToFront();
  await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
  await expect(page.getByText(ENDED)).toBeVisible();
  expect(tokensOfA).not.toContain(`Bearer ${newToken}`);
  // The other tab's session stays as it was.
  await other.bringToFront();
  await tab(other, 'Contratos').click();
  await expect(other.getByRole('heading', { name: 'Contratos', exact: true })).toBeVisible();
  expect(await other.evaluate(() => localStorage.getItem('orvane_access_token'))).toBe(newToken);
  await other.close();
});

test('with the connection gone after Home, every tab and both Home actions open, and sign-out reaches Login', async ({
  page,
}) => {
  // Every script of the export: the first one and each screen's own.
  const scriptsDir = join(E2E_WEB_DIR, '_expo', 'static', 'js', 'web');
  const exported = readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  const arrived = new Set<string>();
  page.on('response', (response) => {
    const name = new URL(response.url()).pathname.split('/').pop() ?? '';
    if (response.ok() && exported.includes(name)) arrived.add(name);
  });
  await page.goto('/');
  await signIn(page, 'cliente@orvane.test');
  await homeShown(page);
  // Home has the browser fetch the other screens' scripts once it is shown.
  await expect.poll(() => arrived.size).toBe(exported.length);
  await page.context().setOffline(true);

  // Each screen opens and says in its own words that the connection failed.
  const opensOffline = async (heading: string) => {
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    // Said at once by a screen reader: the failure is an alert.
    await expect(page.getByRole('alert').filter({ hasText: OFFLINE }).first()).toBeVisible();
  };
  await button(page, 'DEPOSITAR').click();
  await opensOffline('DEPOSITAR');
  await button(page, 'VOLVER A INICIO').click();
  await homeShown(page);
  await button(page, 'RETIRAR').click();
  await opensOffline('Retirar fondos');

  for (const name of ['Contratos', 'Movimientos']) {
    await tab(page, name).click();
    await opensOffline(name);
    await expect(button(page, 'REINTENTAR').first()).toBeVisible();
  }
  await expect(page.getByText(CHUNK_FAILED)).toHaveCount(0);

  await tab(page, 'Perfil').click();
  await button(page, /^Cerrar sesión/).click();
  const started = Date.now();
  await page
    .getByRole('alertdialog', { name: 'Cerrar sesión' })
    .getByRole('button', { name: 'Cerrar sesión' })
    .click();
  await expect(button(page, 'INICIAR SESIÓN')).toBeVisible({ timeout: 6_000 });
  expect(Date.now() - started).toBeLessThan(6_000);
  await expect(page.getByText(CHUNK_FAILED)).toHaveCount(0);
});
