/*
 * Walks through the profile tab: signing out, editing personal data, flipping notification
 * switches and recovering from a failed load. Each journey creates its own account, so changes
 * made by one do not reach another, and enters through the same sign-in helper. Besides what the
 * screen shows, the journeys check the two tokens in local storage and the requests the page
 * sends. Request listeners are attached after sign-in, so they record just what the step under
 * test causes.
 */
import type { Page, Route } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { E2E_ORIGIN } from './origin';

const API = `${E2E_ORIGIN}/v1`;
/**
 * The accessible names of the switches, matched exactly. 'Depósitos' must stay first, because the
 * switch journey flips it alone and then takes the rest with `slice(1)`.
 */
const SWITCHES = ['Depósitos', 'Retiradas', 'Contratos', 'Rendimientos', 'Seguridad y acceso'];

async function openProfile(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('tab', { name: /Perfil/ }).click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
}

/**
 * Returns the pair in a fixed order, access token first and second-step token after it; an absent
 * key reads as null.
 */
const stored = (page: Page) =>
  page.evaluate(() => [
    window.localStorage.getItem('orvane_access_token'),
    window.localStorage.getItem('orvane_mfa_token'),
  ]);

test('sign-out asks first, and "Cerrar sesión" ends on the Login screen with nothing stored', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount({ kycStatus: 'pending' });
  await openProfile(page, account.email);
  await expect(page.getByText('VERIFICACIÓN PENDIENTE')).toBeVisible();
  // A second step's token left over from an earlier sign-in goes too.
  await page.evaluate(() => window.localStorage.setItem('orvane_mfa_token', 'left-over'));
  // Kept for two later checks: cancelling must leave this same value stored, and the backend must
  // refuse it once the session has ended.
  const [token] = await stored(page);
  expect(token).toBeTruthy();

  // A locator is looked up again at each use, so this one serves both openings of the dialog.
  const dialog = page.getByRole('alertdialog', { name: 'Cerrar sesión' });
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(dialog).toContainText('¿Quieres cerrar la sesión en este dispositivo?');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  // Cancelling touches nothing: both tokens are still there, the left-over one included.
  expect(await stored(page)).toEqual([token, 'left-over']);

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  // The button is searched inside the dialog, since the screen behind has one with the same name.
  await dialog.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();
  await expect(page.getByLabel('EMAIL', { exact: true })).toHaveValue('');
  expect(await stored(page)).toEqual([null, null]);
  // The session ended on the server as well.
  const me = await page.request.get(`${API}/auth/me`, {
    headers: { Authorization: `Bearer ${token ?? ''}` },
  });
  expect(me.status()).toBe(401);
});

test('personal data saved are shown again on reopening', async ({ page, createAccount }) => {
  // Without a phone the form must show an empty field rather than the word null.
  const account = await createAccount({ kycStatus: 'pending', phone: null });
  await openProfile(page, account.email);
  await page.getByRole('button', { name: 'Datos personales' }).click();

  const field = (label: string) => page.getByLabel(label, { exact: true });
  await expect(field('NOMBRE')).toHaveValue('Lucía');
  await expect(field('APELLIDOS')).toHaveValue('Ortega Ruiz');
  await expect(field('TELÉFONO')).toHaveValue('');
  await expect(field('EMAIL')).toHaveValue(account.email);

  // The spaces around the name and the phone are deliberate. ' Ana María ' and 'Gómez' come back
  // as the full name 'Ana María Gómez', which splits into 'Ana' and 'María Gómez'.
  await field('NOMBRE').fill(' Ana María ');
  await field('APELLIDOS').fill('Gómez');
  await field('TELÉFONO').fill(' +34 600 111 222 ');
  await page.getByRole('button', { name: 'GUARDAR CAMBIOS' }).click();
  const saved = page.getByRole('alertdialog', { name: 'Cambios guardados' });
  await expect(saved).toContainText('Tus datos personales se han actualizado correctamente.');
  await saved.getByRole('button', { name: 'Aceptar' }).click();
  // The answer is split again: the first word alone is the first name.
  await expect(field('NOMBRE')).toHaveValue('Ana');
  await expect(field('APELLIDOS')).toHaveValue('María Gómez');

  // Leaving and reopening shows that the new values outlive the form that was edited; the phone
  // has lost its outer spaces too.
  await page.getByRole('button', { name: 'VOLVER A PERFIL' }).click();
  await page.getByRole('button', { name: 'Datos personales' }).click();
  await expect(field('NOMBRE')).toHaveValue('Ana');
  await expect(field('APELLIDOS')).toHaveValue('María Gómez');
  await expect(field('TELÉFONO')).toHaveValue('+34 600 111 222');
});

test('the five switches flipped are all on again after leaving and reopening', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount();
  await openProfile(page, account.email);
  // Taken before any flip, to prove at the end that the stored tokens have not changed.
  const before = await stored(page);
  const sent: string[] = [];
  // Records every request to the API from here on; the list must still be empty at the end, so
  // flipping switches and reopening the screen send nothing.
  page.on('request', (request) => {
    if (request.url().startsWith(API)) sent.push(request.url());
  });

  const open = async () => {
    await page.getByRole('button', { name: 'Notificaciones' }).click();
    await expect(page.getByRole('heading', { name: 'NOTIFICACIONES' })).toBeVisible();
  };
  const toggle = (name: string) => page.getByRole('switch', { name, exact: true });

  await open();
  for (const name of SWITCHES) await expect(toggle(name)).toBeChecked();
  // One switch goes first on its own, to show that flipping it leaves its neighbour on.
  await toggle('Depósitos').click();
  await expect(toggle('Depósitos')).not.toBeChecked();
  await expect(toggle('Retiradas')).toBeChecked();
  // Skips 'Depósitos', which is already off: a second click would turn it on again.
  for (const name of SWITCHES.slice(1)) await toggle(name).click();
  for (const name of SWITCHES) await expect(toggle(name)).not.toBeChecked();

  await page.getByRole('button', { name: 'VOLVER A PERFIL' }).click();
  await open();
  // The flips live no longer than the open screen, so reopening starts with all five on.
  for (const name of SWITCHES) await expect(toggle(name)).toBeChecked();
  expect(sent).toEqual([]);
  expect(await stored(page)).toEqual(before);
});

test('after a failed load of the personal data no save is sent, and the stored phone stays', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount({ kycStatus: 'pending', phone: '+34 600 111 222' });
  await openProfile(page, account.email);
  const sent: string[] = [];
  // The listener sees a request even when a route answers it, so a save could not go unnoticed.
  page.on('request', (request) => {
    if (request.url() === `${API}/users/me` && request.method() === 'PUT') sent.push('PUT');
  });
  // Fails the load alone. Other methods fall through to the backend, so a PUT would really be sent
  // and could overwrite the stored phone.
  const failLoad = (route: Route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 500 }) : route.fallback();
  // Has to be in place before the screen opens, because opening it triggers the load.
  await page.route(`${API}/users/me`, failLoad);
  await page.getByRole('button', { name: 'Datos personales' }).click();

  const field = (label: string) => page.getByLabel(label, { exact: true });
  // The load's failure stands in the form's error box.
  await expect(page.getByRole('alert')).toBeVisible();
  // Both names are filled in so that empty fields cannot be the reason why saving is disabled.
  await field('NOMBRE').fill('Ana');
  await field('APELLIDOS').fill('Ruiz');
  const save = page.getByRole('button', { name: 'GUARDAR CAMBIOS' });
  await expect(save).toBeDisabled();
  // A plain click would wait for the button to become enabled and time out; `force` skips that
  // wait and presses it anyway.
  await save.click({ force: true });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(sent).toEqual([]);

  // Removes the route by the same address and handler, so the next opening loads from the backend.
  await page.unroute(`${API}/users/me`, failLoad);
  await page.getByRole('button', { name: 'VOLVER A PERFIL' }).click();
  await page.getByRole('button', { name: 'Datos personales' }).click();
  // The stored phone and first name are back, so neither the failed load nor the typed names
  // reached the account.
  await expect(field('TELÉFONO')).toHaveValue('+34 600 111 222');
  await expect(field('NOMBRE')).toHaveValue('Lucía');
});
