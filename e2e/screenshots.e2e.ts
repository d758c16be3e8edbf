/*
 * Tours the app as the demo account in one phone-sized session and saves a picture of each main
 * screen. Every picture goes through one local helper, which waits for a given element before
 * capturing, so that element decides what counts as a loaded screen. The steps depend on their
 * order: each starts from the screen the one before left open, and detours from home return there
 * first.
 */
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';

import { expect, signIn, test } from './fixtures';

// `npm run screenshots` writes them to docs/screenshots for the README; a test run keeps them
// with its own output.
const SCREENSHOTS_DIR = process.env.SCREENSHOTS_DIR;

test.use({ viewport: { width: 412, height: 915 } });

test('the main screens, as the README shows them', async ({ page }, testInfo) => {
  // The whole tour is a single test, so it gets a minute for all its screens.
  test.setTimeout(60_000);
  const shoot = async (name: string, shown: Locator) => {
    await expect(shown).toBeVisible();
    // `evaluate` waits for this promise; without it a picture could show text in a fallback font
    // while the web fonts load.
    await page.evaluate(() => document.fonts.ready);
    // An unset or empty SCREENSHOTS_DIR selects the test's own output folder.
    const path = SCREENSHOTS_DIR
      ? join(SCREENSHOTS_DIR, `${name}.png`)
      : testInfo.outputPath(`${name}.png`);
    await page.screenshot({ path });
  };
  const heading = (name: string) => page.getByRole('heading', { name });
  const tab = (name: string) => page.getByRole('tab', { name: new RegExp(name) });
  const backHome = (current: Page) =>
    current.getByRole('button', { name: 'VOLVER A INICIO' }).click();

  await page.goto('/');
  // Filled in before the picture, so that the login screen is shown with an address in it.
  await page.getByLabel('EMAIL', { exact: true }).fill('cliente@orvane.test');
  await shoot('login', page.getByRole('button', { name: 'INICIAR SESIÓN' }));
  await signIn(page, 'cliente@orvane.test');
  await shoot('home', page.getByText('Hola, Lucía'));

  await page.getByRole('button', { name: 'DEPOSITAR' }).click();
  await shoot('deposit', page.getByRole('button', { name: 'COPIAR DIRECCIÓN' }));
  await backHome(page);
  await page.getByRole('button', { name: 'RETIRAR' }).click();
  // Waits for a paid withdrawal, which comes with the list's data, so the picture is not taken
  // while the list is still empty.
  await shoot('withdraw', page.getByText('PAGADA', { exact: true }).first());
  await backHome(page);

  await page.getByRole('button', { name: /Comparte Orvane Dalmerin/ }).click();
  await page.getByRole('button', { name: 'MOSTRAR QR' }).click();
  await shoot('referrals-qr', page.getByLabel('Código QR de tu enlace').locator('svg'));
  // The QR panel is closed first, to get back to the button that leads home.
  await page.getByRole('button', { name: 'Cerrar código QR' }).click();
  await backHome(page);

  await tab('Contratos').click();
  await shoot('contracts', page.getByText('ACTIVO', { exact: true }).first());
  await page
    .getByRole('button', { name: /^Contrato /i })
    .first()
    .click();
  await shoot('contract', heading('DETALLE DEL CONTRATO'));

  await tab('Movimientos').click();
  await shoot('movements', page.getByText('HISTORIAL'));

  await tab('Perfil').click();
  await shoot('profile', heading('Perfil'));
  await page.getByRole('button', { name: 'Autenticación 2FA' }).click();
  await shoot('two-factor', page.getByRole('button', { name: 'ACTIVAR 2FA' }));
});
