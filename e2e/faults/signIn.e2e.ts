/*
 * Exercises the two steps of signing in, password and two-factor code, against failing requests.
 * Each row starts from the Login screen, sends its request with start, and expects a failure to
 * keep the typed values so that pressing the same button again is enough to reach Home. Success
 * leaves the page signed in, so setUp signs out first when the Login button is not in view. The
 * two-factor row also uses up recovery codes from the shared context as it goes.
 */
import { expect, PASSWORD, signIn, test } from '../fixtures';
import { faultJourney, journeyTitle, type Row } from './journey';
import { button, expectErrorBox, field, homeLoaded, pressAgain, signOutHere } from './steps';

// Signing in, with and without the second step, through every fault.

const ROWS: Row[] = [
  {
    name: 'Sign-in',
    kind: 'action',
    method: 'POST',
    path: '/v1/auth/login',
    reader: 'session',
    signedIn: false,
    shownIn: 'error box, e-mail and password kept',
    busyShown: 'spinner, button disabled',
    wayBack: 'INICIAR SESIÓN again',
    setUp: async ({ page, account }) => {
      // signOutHere clears local storage and reloads the root page, so no sign-out request is sent
      // through the interface.
      if (!(await button(page, 'INICIAR SESIÓN').isVisible())) await signOutHere(page);
      await field(page, 'EMAIL').fill(account.email);
      await field(page, 'CONTRASEÑA').fill(PASSWORD);
    },
    start: ({ page }) => button(page, 'INICIAR SESIÓN').click(),
    busy: async ({ page }) => {
      await expect(field(page, 'EMAIL')).not.toBeEditable();
      // The button keeps its accessible name while busy, so the same label finds it; its disabled
      // state is what shows the request is running.
      await pressAgain(page, 'INICIAR SESIÓN');
    },
    failed: async ({ page, account }, text) => {
      await expectErrorBox(page, text);
      await expect(field(page, 'EMAIL')).toHaveValue(account.email);
      await expect(field(page, 'CONTRASEÑA')).toHaveValue(PASSWORD);
    },
    recover: ({ page }) => button(page, 'INICIAR SESIÓN').click(),
    answered: ({ page }) => homeLoaded(page),
  },
  {
    name: 'Two-factor verification at sign-in',
    kind: 'action',
    method: 'POST',
    path: '/v1/auth/mfa/verify',
    reader: 'session',
    signedIn: false,
    account: { mfa: true },
    shownIn: 'error box, code kept',
    busyShown: 'spinner, button disabled',
    wayBack: 'VERIFICAR Y ACCEDER again',
    setUp: async ({ page, account, recoveryCodes }) => {
      if (!(await button(page, 'INICIAR SESIÓN').isVisible())) await signOutHere(page);
      // Completes the password step normally, so the verification request is the one left for
      // start.
      await signIn(page, account.email);
      // shift removes the code from the context's list, so a later round takes a different one.
      // With an empty list the field would stay blank.
      await field(page, 'CÓDIGO DE AUTENTICACIÓN').fill(recoveryCodes.shift() ?? '');
    },
    start: ({ page }) => button(page, 'VERIFICAR Y ACCEDER').click(),
    busy: ({ page }) => pressAgain(page, 'VERIFICAR Y ACCEDER'),
    failed: async ({ page }, text) => {
      await expectErrorBox(page, text);
      await expect(page.getByText('Verificación 2FA')).toBeVisible();
      // The code has left the list and was not kept elsewhere, so the check can only require that
      // the field is not empty.
      await expect(field(page, 'CÓDIGO DE AUTENTICACIÓN')).not.toHaveValue('');
    },
    // Sends the code still in the field again, without taking another from the list.
    recover: ({ page }) => button(page, 'VERIFICAR Y ACCEDER').click(),
    answered: ({ page }) => homeLoaded(page),
  },
];

// Each row is a journey of its own account, so the rows share out over the workers.
test.describe.configure({ mode: 'parallel' });
for (const [index, row] of ROWS.entries()) {
  test(journeyTitle(row), faultJourney('sign-in', index, row));
}
