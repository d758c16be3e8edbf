/*
 * Describes three two-factor requests as rows, each of which faultJourney turns into one test. In
 * a row, setUp brings the screen to the point just before the request and start sends it. The
 * other callbacks hold what the page must show while the request runs, after it fails and once it
 * is answered, and recover sends it again from what the failure left on screen. One account serves
 * the cells of a row, so setUp also has to undo what the last cell changed. The key in use travels
 * in the context, in c.changed.key, from setUp to freshCode.
 */
import { expect, PASSWORD, test } from '../fixtures';
import { beginSetup, disableMfa, enableFromSetup } from '../../server/twoFactor/mfa';
import { faultJourney, journeyTitle, type Row } from './journey';
import {
  button,
  dialogOf,
  dismiss,
  field,
  freshCode,
  mfaEnabled,
  openProfileItem,
  pressAgain,
  signInAgain,
} from './steps';

// Two-factor turned on, its recovery codes made again, and turned off, through every fault.

const ROWS: Row[] = [
  {
    name: 'Two-factor enable',
    kind: 'action',
    method: 'POST',
    path: '/v1/auth/mfa/enable',
    reader: 'session',
    signedIn: true,
    shownIn: 'alert "No se pudo activar", code kept',
    busyShown: 'spinner, button disabled',
    wayBack: 'ACTIVAR 2FA again',
    stored: mfaEnabled,
    setUp: async (c) => {
      const { page, backend, account } = c;
      // The last cell turned two-factor on: the backend's own disable starts this one afresh.
      if (mfaEnabled(c) === 1) {
        disableMfa(backend.services.db, account.id);
        // The page is still on the two-factor screen of the last cell, drawn before the backend's
        // disable. Going back to the profile lets the next step open that screen anew.
        await button(page, 'VOLVER A PERFIL').click();
      }
      await openProfileItem(c, 'Autenticación 2FA');
      await button(page, 'MOSTRAR CLAVE').click();
      const key = (await page.getByLabel(/^Clave de configuración: /).textContent()) ?? '';
      // freshCode gets nothing but the context, so the new key has to be in it before the code is
      // asked for on the next line.
      c.changed.key = key;
      await field(page, 'CÓDIGO DE ACTIVACIÓN').fill(freshCode(c));
    },
    start: ({ page }) => button(page, 'ACTIVAR 2FA').click(),
    busy: async ({ page }) => {
      // Unlike the two dialogs below, this form leaves its code editable while the request runs;
      // only the button is held.
      await expect(field(page, 'CÓDIGO DE ACTIVACIÓN')).toBeEditable();
      await pressAgain(page, 'ACTIVAR 2FA');
    },
    failed: async ({ page }, text) => {
      await dismiss(page, 'No se pudo activar', text);
      // The code differs from run to run, so only its shape is checked: six digits still in the
      // field, which recover then sends without filling it again.
      await expect(field(page, 'CÓDIGO DE ACTIVACIÓN')).toHaveValue(/^\d{6}$/);
      await expect(page.getByText('Pendiente de activación')).toBeVisible();
    },
    recover: ({ page }) => button(page, 'ACTIVAR 2FA').click(),
    answered: async ({ page }) => {
      await dismiss(page, '2FA activado', 'La autenticación en dos pasos ha quedado activada.');
      // Without exact, the text match ignores case and takes substrings, so "2FA activado" would
      // match as well.
      await expect(page.getByText('Activado', { exact: true })).toBeVisible();
      await expect(button(page, 'COPIAR CÓDIGOS')).toBeVisible();
    },
  },
  {
    name: 'Recovery codes regenerated',
    kind: 'action',
    method: 'POST',
    path: '/v1/auth/mfa/regenerate-recovery-codes',
    reader: 'session',
    signedIn: true,
    account: { mfa: true },
    shownIn: 'message in the dialog, code kept',
    busyShown: 'spinner, code and buttons disabled',
    wayBack: 'REGENERAR CÓDIGOS in the dialog again',
    setUp: async (c) => {
      const { page } = c;
      // isVisible answers at once without waiting. After an answered cell the page already shows
      // this button, and the profile item is opened only where it does not.
      if (!(await button(page, 'REGENERAR CÓDIGOS').isVisible())) {
        await openProfileItem(c, 'Autenticación 2FA');
      }
      await button(page, 'REGENERAR CÓDIGOS').click();
      await expect(dialogOf(page, 'Regenerar códigos')).toBeVisible();
    },
    // The sixth digit sends the code by itself.
    start: (c) =>
      dialogOf(c.page, 'Regenerar códigos').getByLabel('CÓDIGO TOTP').fill(freshCode(c)),
    busy: async ({ page }) => {
      const dialog = dialogOf(page, 'Regenerar códigos');
      await expect(dialog.getByLabel('CÓDIGO TOTP')).not.toBeEditable();
      await expect(dialog.getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
      // Pressed inside the dialog, because the screen behind has a button of the same name.
      await pressAgain(dialog, 'REGENERAR CÓDIGOS');
    },
    failed: async ({ page }, text) => {
      const dialog = dialogOf(page, 'Regenerar códigos');
      await expect(dialog.getByText(text, { exact: true })).toBeVisible();
      await expect(dialog.getByLabel('CÓDIGO TOTP')).toHaveValue(/^\d{6}$/);
      await expect(dialog.getByLabel('CÓDIGO TOTP')).toBeEditable();
    },
    // The kept code already has its six digits, and no new digit arrives to send it, so the retry
    // goes through the button.
    recover: ({ page }) =>
      dialogOf(page, 'Regenerar códigos')
        .getByRole('button', { name: 'REGENERAR CÓDIGOS' })
        .click(),
    answered: async ({ page }) => {
      await dismiss(page, 'Códigos regenerados', 'Los códigos anteriores han quedado invalidados.');
      await expect(dialogOf(page, 'Regenerar códigos')).toHaveCount(0);
      await expect(button(page, 'COPIAR CÓDIGOS')).toBeVisible();
    },
  },
  {
    name: 'Two-factor disable',
    kind: 'action',
    method: 'POST',
    path: '/v1/auth/mfa/disable',
    reader: 'session',
    signedIn: true,
    account: { mfa: true },
    shownIn: 'message in the dialog, password and code kept',
    busyShown: 'spinner, inputs and buttons disabled',
    wayBack: 'DESACTIVAR 2FA in the dialog again',
    stored: mfaEnabled,
    setUp: async (c) => {
      const { page, backend, account } = c;
      // An answered disable ends at the sign-in screen with no token stored, so the cell needs a
      // session before it can open the profile.
      await signInAgain(c);
      // The last cell's disable went through: two-factor goes back on, with a key of its own.
      if (mfaEnabled(c) === 0) {
        const { db, box } = backend.services;
        const { secret } = beginSetup(db, box, account.id);
        enableFromSetup(db, account.id);
        c.changed.key = secret;
        // The new key joins the journey's secrets as soon as it exists, before any code is made
        // from it.
        c.secrets.add(secret);
      }
      await openProfileItem(c, 'Autenticación 2FA');
      await button(page, 'DESACTIVAR 2FA').click();
      const dialog = dialogOf(page, 'Desactivar 2FA');
      await dialog.getByLabel('CONTRASEÑA ACTUAL', { exact: true }).fill(PASSWORD);
      await dialog.getByLabel('CÓDIGO TOTP', { exact: true }).fill(freshCode(c));
    },
    start: ({ page }) =>
      dialogOf(page, 'Desactivar 2FA').getByRole('button', { name: 'DESACTIVAR 2FA' }).click(),
    busy: async ({ page }) => {
      const dialog = dialogOf(page, 'Desactivar 2FA');
      await expect(dialog.getByLabel('CONTRASEÑA ACTUAL', { exact: true })).not.toBeEditable();
      await expect(dialog.getByLabel('CÓDIGO TOTP', { exact: true })).not.toBeEditable();
      await expect(dialog.getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
      await pressAgain(dialog, 'DESACTIVAR 2FA');
    },
    failed: async ({ page }, text) => {
      const dialog = dialogOf(page, 'Desactivar 2FA');
      await expect(dialog.getByText(text, { exact: true })).toBeVisible();
      await expect(dialog.getByLabel('CONTRASEÑA ACTUAL', { exact: true })).toHaveValue(PASSWORD);
      await expect(dialog.getByLabel('CÓDIGO TOTP', { exact: true })).toHaveValue(/^\d{6}$/);
      // Behind the dialog the screen must still say that two-factor is on, since the failed
      // request has not been answered as done.
      await expect(page.getByText('Activado', { exact: true })).toBeVisible();
    },
    recover: ({ page }) =>
      dialogOf(page, 'Desactivar 2FA').getByRole('button', { name: 'DESACTIVAR 2FA' }).click(),
    answered: async ({ page }) => {
      await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
      // Turning two-factor off also ends the session here. The token is read once, without
      // retries, so the wait for the sign-in button has to come first.
      expect(await page.evaluate(() => localStorage.getItem('orvane_access_token'))).toBeNull();
    },
  },
];

// Each row is a journey of its own account, so the rows share out over the workers.
test.describe.configure({ mode: 'parallel' });
for (const [index, row] of ROWS.entries()) {
  test(journeyTitle(row), faultJourney('two-factor', index, row));
}
