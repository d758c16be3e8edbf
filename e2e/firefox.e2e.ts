/*
 * Runs one journey through a Firefox of its own, started with Puppeteer, while the account and the
 * backend come from the shared Playwright fixtures. The fixtures' page plays no part in it, so
 * each step waits through Puppeteer's own locators and selectors. The steps build on each other:
 * sign-in, then the notification switches, then the personal data form and its alert.
 */
import { launch, type Page } from 'puppeteer-core';

import { findFirefox } from './firefox';
import { expect, PASSWORD, test } from './fixtures';
import { E2E_ORIGIN } from './origin';

// The same web export and backend as the journeys, in Firefox, driven over WebDriver BiDi: the
// keys that react-native-web and the app handle themselves, in the other engine.

const input = (label: string) => `input[aria-label="${label}"]`;
const shows = (page: Page, text: string) => page.locator(`::-p-text(${text})`).wait();
// Waits for the element as a locator does, then presses it.
const press = (page: Page, selector: string) => page.locator(selector).click();
const checked = (page: Page, name: string) =>
  page.$eval(`[role="switch"][aria-label="${name}"]`, (element) =>
    element.getAttribute('aria-checked'),
  );

test('in Firefox, Enter leaves the sign-in to its button and saves, Space and Enter flip a switch, Escape closes an alert', async ({
  createAccount,
}) => {
  // A second browser starts for this journey: about 4 s of its time.
  test.setTimeout(60_000);
  const account = await createAccount({ kycStatus: 'pending', phone: null });
  const browser = await launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 412, height: 915 });
    await page.goto(`${E2E_ORIGIN}/`);

    await page.waitForSelector(input('EMAIL'));
    await page.type(input('EMAIL'), account.email);
    await page.type(input('CONTRASEÑA'), PASSWORD);
    await page.keyboard.press('Enter');
    // Enter must neither submit nor move the focus: the password field is still the active
    // element, and the button does the sign-in.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'CONTRASEÑA',
    );
    await press(page, '[aria-label="INICIAR SESIÓN"]');
    await shows(page, 'Hola, Lucía');

    await press(page, '[role="tab"][href="/perfil"]');
    await press(page, '::-p-text(Notificaciones)');
    const deposits = '[role="switch"][aria-label="Depósitos"]';
    await page.waitForSelector(deposits);
    await page.focus(deposits);
    await page.keyboard.press(' ');
    // The switch starts on, so Space turns it off and Enter below turns it on again. Waiting for
    // each state keeps the second key from arriving before the first has taken effect.
    await page.waitForSelector(`${deposits}[aria-checked="false"]`);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${deposits}[aria-checked="true"]`);
    // The neighbouring switch never had the focus and must not have moved.
    expect(await checked(page, 'Retiradas')).toBe('true');

    await press(page, '[aria-label="VOLVER A PERFIL"]');
    await press(page, '::-p-text(Datos personales)');
    // The form fills in once the profile has loaded; typing before that could be overwritten by
    // the loaded surname.
    await page.waitForSelector(`${input('APELLIDOS')}:not([value=""])`);
    // Three clicks select the whole surname, so the typing replaces it instead of adding to it.
    await page.click(input('APELLIDOS'), { count: 3 });
    await page.type(input('APELLIDOS'), 'Gómez');
    await page.keyboard.press('Enter');
    await page.waitForSelector('[role="alertdialog"]');
    await shows(page, 'Cambios guardados');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[role="alertdialog"]', { hidden: true });
    expect(
      await page.$eval(input('APELLIDOS'), (element) => (element as HTMLInputElement).value),
    ).toBe('Gómez');
  } finally {
    // Closed on failure too, or the Firefox process would outlive the test.
    await browser.close();
  }
});
