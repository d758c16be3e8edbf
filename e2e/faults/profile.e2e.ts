/*
 * Runs the account actions reached from the Perfil tab against failing requests and checks that
 * what was typed survives, that a second press is harmless and that the action can be completed
 * afterwards. Each row supplies the stages as callbacks, and faultJourney turns it into a test.
 * Some actions end the session or replace the credentials, so state passes between rounds through
 * the context's changed object: answered records the new password or address there once success is
 * on screen, and the sign-in helpers read it in the next setUp. Recording it earlier would make
 * later sign-ins use credentials the backend had not accepted.
 */
import { dirname } from 'node:path';

import { expect, PASSWORD, signIn, test } from '../fixtures';
import { readOutbox } from '../../server/mail/outbox';
import { faultJourney, journeyTitle, type Row } from './journey';
import {
  button,
  dismiss,
  expectErrorBox,
  field,
  freshCode,
  goHome,
  homeLoaded,
  menuItem,
  openProfileItem,
  passwordOf,
  pressAgain,
} from './steps';

// The Perfil tab's actions (personal data, sign-out, password, e-mail), through every fault.

const ROWS: Row[] = [
  {
    name: 'Profile save',
    kind: 'action',
    method: 'PUT',
    path: '/v1/users/me',
    reader: 'resource',
    signedIn: true,
    shownIn: 'error box and alert "No se pudo guardar", fields kept',
    busyShown: '"GUARDANDO...", button disabled',
    wayBack: 'GUARDAR CAMBIOS again',
    // After a save the form stays open, so navigation is needed only when the field is not in
    // view.
    setUp: async ({ page }) => {
      if (!(await field(page, 'APELLIDOS').isVisible())) {
        await goHome(page);
        await page.getByRole('tab', { name: /Perfil/ }).click();
        await menuItem(page, 'Datos personales').click();
      }
      // Waits for the loaded name before typing, so that the account's data is already in the form
      // and cannot arrive over the new surname.
      await expect(field(page, 'NOMBRE')).toHaveValue('Lucía');
      // The remainder gives a number from 0 to 99999 that changes with the clock: a time of
      // 1700000012345 yields "Ortega 12345". It keeps one round's surname apart from the last,
      // though values repeat every 100 seconds.
      await field(page, 'APELLIDOS').fill(`Ortega ${Date.now() % 100_000}`);
    },
    start: ({ page }) => button(page, 'GUARDAR CAMBIOS').click(),
    busy: async ({ page }) => {
      await expect(field(page, 'NOMBRE')).not.toBeEditable();
      // The label changes while saving, so the button is looked up by its busy name. pressAgain
      // first requires it to be disabled, then forces a click past Playwright's own checks.
      await pressAgain(page, 'GUARDANDO...');
    },
    failed: async ({ page }, text) => {
      // The surname was made up in setUp and not stored, so it is read back before the alert is
      // closed and compared afterwards. The pattern check at the end keeps the comparison from
      // passing on a field that was already blank.
      const typed = await field(page, 'APELLIDOS').inputValue();
      await dismiss(page, 'No se pudo guardar', text);
      await expectErrorBox(page, text);
      await expect(field(page, 'APELLIDOS')).toHaveValue(typed);
      expect(typed).toMatch(/^Ortega \d+$/);
    },
    recover: ({ page }) => button(page, 'GUARDAR CAMBIOS').click(),
    answered: async ({ page }) => {
      await dismiss(page, 'Cambios guardados', 'Tus datos personales se han actualizado');
      // Dialogs have the role alertdialog, so this count concerns error boxes only: one left by a
      // failed attempt must be gone after the save.
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'Sign-out',
    kind: 'action',
    method: 'POST',
    path: '/v1/auth/logout',
    reader: 'none',
    signedIn: true,
    shownIn: 'nothing: the Login screen, tokens forgotten',
    busyShown: 'no progress shown (none given); a second sign-out sends nothing',
    wayBack: 'signing in again',
    // A finished round leaves the Login screen, so this signs in first if needed. isVisible
    // answers at once without waiting, hence homeLoaded before the tab is pressed. The original
    // address is enough, as this row changes no credentials.
    setUp: async ({ page, account }) => {
      if (await button(page, 'INICIAR SESIÓN').isVisible()) await signIn(page, account.email);
      if (!(await menuItem(page, 'Cerrar sesión').isVisible())) {
        await homeLoaded(page);
        await page.getByRole('tab', { name: /Perfil/ }).click();
      }
    },
    start: async ({ page }) => {
      await menuItem(page, 'Cerrar sesión').click();
      // The menu row and the dialog's confirm button share the same words, so the search is
      // confined to the dialog.
      await page
        .getByRole('alertdialog', { name: 'Cerrar sesión' })
        .getByRole('button', { name: 'Cerrar sesión' })
        .click();
    },
    // No control is disabled during sign-out, so pressAgain does not fit here. The whole sequence,
    // confirmation included, is repeated instead.
    busy: async ({ page }) => {
      await menuItem(page, 'Cerrar sesión').click();
      await page
        .getByRole('alertdialog', { name: 'Cerrar sesión' })
        .getByRole('button', { name: 'Cerrar sesión' })
        .click();
    },
    // The expected text is left unused because a failed sign-out reports nothing. The person still
    // lands on the Login screen, and local storage must be empty even though the request did not
    // succeed.
    failed: async ({ page }) => {
      await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    },
    recover: ({ page, account }) => signIn(page, account.email),
    // Recovery here means signing in, which ends on Home, whereas answered expects the Login
    // screen. The row therefore needs a separate check for the recovered state.
    recovered: ({ page }) => homeLoaded(page),
    answered: async ({ page }) => {
      await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    },
  },
  {
    name: 'Password change',
    kind: 'action',
    method: 'PUT',
    path: '/v1/users/me/password',
    reader: 'session',
    signedIn: true,
    shownIn: 'error box, the three passwords kept',
    busyShown: '"ACTUALIZANDO...", button disabled',
    wayBack: 'CAMBIAR CONTRASEÑA again',
    // Each cell's change signs the account out; the next cell signs in with the new password.
    setUp: async (c) => {
      const { page } = c;
      // If a failed attempt left the form open it is reused; otherwise openProfileItem signs in
      // again where needed and opens it from the menu.
      if (!(await field(page, 'NUEVA CONTRASEÑA').isVisible())) {
        await openProfileItem(c, 'Cambiar contraseña');
      }
      // Made from the clock so that rounds differ: a remainder of 4821 gives "Otra-Clave-4821!",
      // the shape that failed matches later.
      const next = `Otra-Clave-${Date.now() % 100_000}!`;
      // Registered with the context's secrets before it is typed anywhere.
      c.secrets.add(next);
      // Gives the password recorded by an earlier successful change, or the fixture's PASSWORD
      // when there has been none.
      await field(page, 'CONTRASEÑA ACTUAL').fill(passwordOf(c));
      await field(page, 'NUEVA CONTRASEÑA').fill(next);
      await field(page, 'CONFIRMAR NUEVA CONTRASEÑA').fill(next);
    },
    start: ({ page }) => button(page, 'CAMBIAR CONTRASEÑA').click(),
    busy: async ({ page }) => {
      // setUp leaves this field empty, but it belongs to the same form and must be locked with the
      // rest while the request runs.
      await expect(field(page, 'CÓDIGO 2FA')).not.toBeEditable();
      await pressAgain(page, 'ACTUALIZANDO...');
    },
    failed: async (c, text) => {
      const { page } = c;
      await expectErrorBox(page, text);
      // changed.password is not touched until success, so passwordOf still returns the password
      // that setUp typed here.
      await expect(field(page, 'CONTRASEÑA ACTUAL')).toHaveValue(passwordOf(c));
      const next = await field(page, 'NUEVA CONTRASEÑA').inputValue();
      expect(next).toMatch(/^Otra-Clave-\d+!$/);
      await expect(field(page, 'CONFIRMAR NUEVA CONTRASEÑA')).toHaveValue(next);
      await expect(button(page, 'CAMBIAR CONTRASEÑA')).toBeEnabled();
    },
    recover: ({ page }) => button(page, 'CAMBIAR CONTRASEÑA').click(),
    answered: async ({ page, changed }) => {
      // Read before the dialog is dismissed, because Continuar leads to the Login screen and the
      // field is gone by then.
      const next = await field(page, 'NUEVA CONTRASEÑA').inputValue();
      await dismiss(page, 'Contraseña actualizada', 'Debes iniciar sesión de nuevo.', 'Continuar');
      // From here on passwordOf returns the new password, which the next setUp uses both to sign
      // in and to fill the current-password field.
      changed.password = next;
      await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    },
  },
  {
    name: 'E-mail change request',
    kind: 'action',
    method: 'POST',
    path: '/v1/users/me/email-change/request',
    reader: 'session',
    signedIn: true,
    account: { mfa: true },
    shownIn: 'error card, address, password and code kept',
    busyShown: '"Procesando...", button disabled',
    wayBack: 'Solicitar cambio again',
    setUp: async (c) => {
      const { page, account } = c;
      // A successful request leaves the verify step open, and its button leads back to the form.
      // The change is never confirmed in this row, so the original address and password stay valid
      // throughout.
      if (await button(page, 'Cambiar dirección').isVisible()) {
        await button(page, 'Cambiar dirección').click();
      } else {
        await openProfileItem(c, 'Cambiar email');
      }
      await field(page, 'Nuevo email').fill(`nueva-${account.email}`);
      await field(page, 'Contraseña actual').fill(PASSWORD);
      await field(page, 'Código 2FA').fill(freshCode(c));
    },
    start: ({ page }) => button(page, 'Solicitar cambio').click(),
    busy: ({ page }) => pressAgain(page, 'Procesando...'),
    failed: async ({ page, account }, text) => {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(field(page, 'Nuevo email')).toHaveValue(`nueva-${account.email}`);
      await expect(field(page, 'Contraseña actual')).toHaveValue(PASSWORD);
      // The code was generated in setUp and not kept, so only its shape of six digits can be
      // checked.
      await expect(field(page, 'Código 2FA')).toHaveValue(/^\d{6}$/);
      await expect(button(page, 'Solicitar cambio')).toBeEnabled();
    },
    recover: ({ page }) => button(page, 'Solicitar cambio').click(),
    answered: async ({ page, account }) => {
      await expect(page.getByText('Verifica tu nuevo email')).toBeVisible();
      await expect(page.getByText(`nueva-${account.email}`, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'E-mail change confirmation',
    kind: 'action',
    method: 'POST',
    path: '/v1/users/me/email-change/confirm',
    reader: 'session',
    signedIn: true,
    account: { mfa: true },
    shownIn: 'error card on the verify step, code kept',
    busyShown: '"Verificando...", button disabled',
    wayBack: 'Confirmar nuevo email again',
    // Each cell's change moves the account to a new address and signs it out; the next cell
    // signs in with that address and asks for a change again.
    setUp: async (c) => {
      const { page, backend, account } = c;
      // The first half of the change, from form to mailed code, is done here so that start sends
      // nothing but the confirmation.
      await openProfileItem(c, 'Cambiar email');
      const address = `cambio-${Date.now()}-${account.id}@orvane.test`;
      // Kept apart from changed.email: until the confirmation succeeds, signing in must still use
      // the old address.
      c.changed.pendingEmail = address;
      await field(page, 'Nuevo email').fill(address);
      await field(page, 'Contraseña actual').fill(PASSWORD);
      // Signing in again may already have used a code, so another is requested for the form.
      await field(page, 'Código 2FA').fill(freshCode(c));
      await button(page, 'Solicitar cambio').click();
      // Waiting for the verify step means the request has been answered before the outbox is read.
      await expect(page.getByText('Verifica tu nuevo email')).toBeVisible();
      // The outbox is looked up in the directory holding the backend's database file. Filtering by
      // this round's address and taking the last entry avoids picking up a code mailed for another
      // change.
      const mail = readOutbox(dirname(backend.services.db.name))
        .filter((entry) => entry.to === address)
        .at(-1);
      // Fails here if no mail was found, so the empty fallback in the next line is there for the
      // type and is never typed.
      expect(mail?.code).toMatch(/^\d{6}$/);
      await field(page, 'Código de verificación').fill(mail?.code ?? '');
    },
    start: ({ page }) => button(page, 'Confirmar nuevo email').click(),
    busy: ({ page }) => pressAgain(page, 'Verificando...'),
    failed: async ({ page }, text) => {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByText('Verifica tu nuevo email')).toBeVisible();
      await expect(field(page, 'Código de verificación')).toHaveValue(/^\d{6}$/);
      await expect(button(page, 'Confirmar nuevo email')).toBeEnabled();
    },
    recover: ({ page }) => button(page, 'Confirmar nuevo email').click(),
    answered: async ({ page, account, changed }) => {
      await expect(page.getByText('Email actualizado correctamente')).toBeVisible();
      await dismiss(page, 'Email actualizado', 'Inicia sesión de nuevo.', 'Continuar');
      // Only now does the pending address become the one used by signInAgain, through emailOf. The
      // next setUp can then sign in to the moved account.
      changed.email = changed.pendingEmail ?? account.email;
      await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    },
  },
];

// Each row is a journey of its own account, so the rows share out over the workers.
test.describe.configure({ mode: 'parallel' });
for (const [index, row] of ROWS.entries()) {
  test(journeyTitle(row), faultJourney('profile', index, row));
}
