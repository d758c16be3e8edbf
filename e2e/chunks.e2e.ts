import type { Page, Route } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// A screen's script that does not arrive (the connection dropped, the server is down) takes only
// that screen's place: the tabs and the other screens go on, and the screen comes once its script
// does. Each retry asks the server again, so the page never keeps the failure.

const DEMO_EMAIL = 'cliente@orvane.test';
const CHUNK_FAILED = 'No se pudo cargar esta pantalla. Comprueba tu conexión.';

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function homeShown(page: Page): Promise<void> {
  await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
  await expect(page.getByText('Cargando tu cuenta...')).toHaveCount(0);
}

// The export names each split script by its module and its content: `ContractsScreen-<hash>.js`.
// Until `unblock`, every fetch of it fails as a dropped connection would.
async function blockScript(page: Page, module: string) {
  const pattern = new RegExp(`/_expo/static/js/web/${module}-[0-9a-f]+\\.js$`);
  let attempts = 0;
  const abort = (route: Route) => {
    attempts += 1;
    return route.abort('internetdisconnected');
  };
  await page.route(pattern, abort);
  return {
    attempts: () => attempts,
    unblock: () => page.unroute(pattern, abort),
    // The next answer for the script that the browser takes in, once unblocked.
    arrived: () =>
      page.waitForResponse((response) => pattern.test(response.url()) && response.ok()),
  };
}

// Signs in to Home, with the module's script blocked from the start, and waits for the fetch
// that Home starts in the background once it is shown to have failed too.
async function signInBlocking(page: Page, module: string) {
  const script = await blockScript(page, module);
  await page.goto('/');
  await signIn(page, DEMO_EMAIL);
  await homeShown(page);
  await expect.poll(script.attempts).toBe(1);
  return script;
}

test('a tab whose script did not arrive shows the card in its place, the tabs go on, and REINTENTAR loads it', async ({
  page,
}) => {
  const script = await signInBlocking(page, 'ContractsScreen');
  // What was typed on another screen outlives the failure.
  await button(page, 'RETIRAR').click();
  const amount = page.getByLabel('IMPORTE', { exact: true });
  await amount.fill('150');

  await tab(page, 'Contratos').click();
  await expect(page.getByText(CHUNK_FAILED, { exact: true })).toBeVisible();
  await expect(button(page, 'REINTENTAR')).toBeVisible();
  await expect(heading(page, 'Contratos')).toHaveCount(0);
  expect(script.attempts()).toBe(2);

  await tab(page, 'Inicio').click();
  await expect(amount).toHaveValue('150');
  await button(page, 'VOLVER A INICIO').click();
  await homeShown(page);
  await tab(page, 'Contratos').click();
  await expect(page.getByText(CHUNK_FAILED, { exact: true })).toBeVisible();

  // Still blocked, a press asks the server again and shows the card again.
  await button(page, 'REINTENTAR').click();
  await expect.poll(script.attempts).toBe(3);
  await expect(page.getByText(CHUNK_FAILED, { exact: true })).toBeVisible();

  await script.unblock();
  const arrived = script.arrived();
  await button(page, 'REINTENTAR').click();
  await arrived;
  await expect(heading(page, 'Contratos')).toBeVisible();
  await expect(page.getByRole('button', { name: /^CONTRATO / }).first()).toBeVisible();
  await expect(page.getByText(CHUNK_FAILED, { exact: true })).toHaveCount(0);

  await tab(page, 'Inicio').click();
  await homeShown(page);
});

test('a QR drawing whose script did not arrive shows the card in its square, and REINTENTAR draws it', async ({
  page,
}) => {
  const script = await signInBlocking(page, 'QrDrawing');
  await page.getByRole('button', { name: /Comparte Orvane Dalmerin/ }).click();
  await expect(heading(page, 'Referidos')).toBeVisible();

  await button(page, 'MOSTRAR QR').click();
  const square = page.getByRole('img', { name: 'Código QR de tu enlace' });
  await expect(square.getByText(CHUNK_FAILED, { exact: true })).toBeVisible();
  await expect(heading(page, 'Referidos')).toBeVisible();
  await expect(button(page, 'COMPARTIR ENLACE')).toBeVisible();

  await script.unblock();
  const arrived = script.arrived();
  await square.getByRole('button', { name: 'REINTENTAR', exact: true }).click();
  await arrived;
  await expect(square.locator('svg')).toBeVisible();
  await expect(square.getByText(CHUNK_FAILED, { exact: true })).toHaveCount(0);
});
