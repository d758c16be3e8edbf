/*
 * Walks the account's security screens end to end: two-factor set-up and removal, password change
 * and e-mail change. Most tests create an account of their own, sign in, reach the screen through
 * the Perfil tab and end by proving the effect with a new sign-in or a status text. One-time codes
 * are computed from the account's secret, mailed codes are read from the backend's outbox, and API
 * answers are captured to compare with the screen. Listeners and holds are set before the action
 * that sends the request, or it could be missed.
 */
import type { Page } from '@playwright/test';
import { dirname } from 'node:path';

import { expect, PASSWORD, signIn, test } from './fixtures';
import { holdRequest } from './hold';
import { E2E_ORIGIN } from './origin';
import { readOutbox } from '../server/mail/outbox';

const API = `${E2E_ORIGIN}/v1`;

/**
 * The regeneration answer is read through this type too, but only its recoveryCodes are used
 * there.
 */
interface SetupAnswer {
  secret: string;
  otpauthUrl: string;
  recoveryCodes: string[];
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The name is matched anywhere in the tab's accessible name, so extra text around the label does
 * not break the lookup.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
/**
 * The tab bar's Inicio stands for being signed in, as the sign-in button does for being signed
 * out; the flows wait on these two before going on.
 */
const shellShown = (page: Page) => expect(tab(page, 'Inicio')).toBeVisible();
const loginShown = (page: Page) =>
  expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();

async function openProfileRoute(page: Page, item: RegExp): Promise<void> {
  await tab(page, 'Perfil').click();
  await page.getByRole('button', { name: item }).first().click();
}

/**
 * Checks that the alert on show is the expected one before pressing its button, then waits for it
 * to close. The locator is resolved afresh at each use, so the final count sees the page as it is
 * by then.
 */
async function pressAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(title);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

// Signs a new account in and opens the two-factor screen; its setup answer is what the screen got.
async function openTwoFactorSetup(page: Page, email: string): Promise<SetupAnswer> {
  await page.goto('/');
  await signIn(page, email);
  await shellShown(page);
  // The wait starts before the screen is opened and is awaited afterwards. Started after the
  // click, it could miss an answer that had already arrived and would then time out.
  const setupAnswer = page.waitForResponse(`${API}/auth/mfa/setup`);
  await openProfileRoute(page, /^Autenticación 2FA/);
  return (await (await setupAnswer).json()) as SetupAnswer;
}

// The second sign-in step passed with a recovery code, which leaves every authenticator step unused.
async function signInWithRecovery(page: Page, email: string, code: string): Promise<void> {
  await signIn(page, email);
  // A time-based code accepted here could be refused if sent again within the same period, and the
  // tests need one soon after for the change itself.
  await page.getByLabel('CÓDIGO DE AUTENTICACIÓN', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'VERIFICAR Y ACCEDER' }).click();
  await shellShown(page);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Gives the access token and the two-factor token, in that order; null means the key is not in
 * storage.
 */
const storedTokens = (page: Page) =>
  page.evaluate(() => [
    window.localStorage.getItem('orvane_access_token'),
    window.localStorage.getItem('orvane_mfa_token'),
  ]);

test('two-factor set up from the manual key, codes copied and regenerated, then disabled', async ({
  page,
  createAccount,
  authenticator,
}) => {
  const account = await createAccount();
  const setup = await openTwoFactorSetup(page, account.email);
  await expect(page.getByText('Pendiente de activación')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Código QR de configuración 2FA' })).toBeVisible();

  await page.getByRole('button', { name: 'MOSTRAR CLAVE' }).click();
  const shownKey = (await page.getByLabel(/^Clave de configuración: /).textContent()) ?? '';
  // The key on screen is compared with the setup answer, and from here on the codes are computed
  // from the shown text, as a person typing it into an authenticator would get them.
  expect(shownKey).toBe(setup.secret);
  await page.getByRole('button', { name: 'COPIAR CLAVE' }).click();
  // Escape closes an alert of one button as that button would.
  await expect(page.getByRole('alertdialog', { name: 'Clave copiada' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await clipboard(page)).toBe(shownKey);

  // Enter in the code sends it.
  const activation = page.getByLabel('CÓDIGO DE ACTIVACIÓN', { exact: true });
  await activation.fill(authenticator.code(shownKey));
  await activation.press('Enter');
  await pressAlert(page, '2FA activado', 'Aceptar');
  await expect(page.getByText('✓ Autenticación 2FA activa')).toBeVisible();
  // The codes listed after activation are the ones the setup answer already carried.
  for (const code of setup.recoveryCodes) {
    await expect(page.getByText(code, { exact: true })).toBeVisible();
  }

  await page.getByRole('button', { name: 'COPIAR CÓDIGOS' }).click();
  await pressAlert(page, 'Códigos copiados', 'Aceptar');
  // Copied codes are one per line, so splitting at line breaks must give back the same list in the
  // same order.
  expect((await clipboard(page)).split('\n')).toEqual(setup.recoveryCodes);

  // The sixth digit submits by itself: no button is pressed, and one request goes out.
  const regenerations: string[] = [];
  // Records the body of each regeneration request, so that the later comparison covers both how
  // many were sent and what they held.
  page.on('request', (request) => {
    if (request.url() === `${API}/auth/mfa/regenerate-recovery-codes`) {
      regenerations.push(request.postData() ?? '');
    }
  });
  await page.getByRole('button', { name: 'REGENERAR CÓDIGOS' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Regenerar códigos', { exact: true })).toBeVisible();
  // The dialog takes the focus, so the code can be typed at once.
  await expect(dialog.getByLabel('CÓDIGO TOTP', { exact: true })).toBeFocused();
  // Kept in a variable because the request's body is compared with it later; computing it again
  // could give another code if the period had changed.
  const regenerateCode = authenticator.code(shownKey);
  // Awaited only after typing, but created before it, because the last digit itself sends the
  // request.
  const regenerated = page.waitForResponse(`${API}/auth/mfa/regenerate-recovery-codes`);
  // Types key by key, so the field passes through one to five digits first; a request sent too
  // early would show up as an extra entry.
  await dialog.getByLabel('CÓDIGO TOTP', { exact: true }).pressSequentially(regenerateCode);
  const { recoveryCodes: fresh } = (await (await regenerated).json()) as SetupAnswer;
  await pressAlert(page, 'Códigos regenerados', 'Aceptar');
  expect(regenerations).toEqual([JSON.stringify({ code: regenerateCode })]);
  await expect(page.getByText(fresh[0] ?? '', { exact: true })).toBeVisible();
  // A new set replaces the old one on screen: the first old code must be gone, not merely joined
  // by the new ones.
  await expect(page.getByText(setup.recoveryCodes[0] ?? '', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'COPIAR CÓDIGOS' }).click();
  await pressAlert(page, 'Códigos copiados', 'Aceptar');
  expect((await clipboard(page)).split('\n')).toEqual(fresh);

  // Escape closes the dialog, with the focus in its field; Enter in its code sends it.
  await page.getByRole('button', { name: 'DESACTIVAR 2FA' }).click();
  await expect(dialog.getByLabel('CONTRASEÑA ACTUAL', { exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'DESACTIVAR 2FA' }).click();
  // A code sent without the password is refused at once, as an alert inside the dialog.
  await dialog.getByLabel('CÓDIGO TOTP', { exact: true }).fill('123456');
  await dialog.getByLabel('CÓDIGO TOTP', { exact: true }).press('Enter');
  await expect(dialog.getByRole('alert')).toHaveText('Introduce tu contraseña actual.');
  // The refused dialog stays open, so the password is added and the made-up code is overwritten
  // with a current one before sending again.
  await dialog.getByLabel('CONTRASEÑA ACTUAL', { exact: true }).fill(PASSWORD);
  await dialog.getByLabel('CÓDIGO TOTP', { exact: true }).fill(authenticator.code(shownKey));
  await dialog.getByLabel('CÓDIGO TOTP', { exact: true }).press('Enter');
  await loginShown(page);
  // Disabling ends the session as well, and neither token may stay behind in storage.
  expect(await storedTokens(page)).toEqual([null, null]);

  await signIn(page, account.email);
  await shellShown(page);
  // Checked once the tabs are shown: the password alone reached them, so no second step was asked
  // for.
  await expect(page.getByText('Verificación 2FA')).toHaveCount(0);
});

test('a password change sent with Enter signs out on Continuar, taken by Escape, and only the new password signs in', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount();
  const newPassword = 'Otra clave de 2027';
  await page.goto('/');
  await signIn(page, account.email);
  await shellShown(page);

  await openProfileRoute(page, /^Cambiar contraseña/);
  await page.getByLabel('CONTRASEÑA ACTUAL', { exact: true }).fill(PASSWORD);
  await page.getByLabel('NUEVA CONTRASEÑA', { exact: true }).fill(newPassword);
  await page.getByLabel('CONFIRMAR NUEVA CONTRASEÑA', { exact: true }).fill(newPassword);
  await page.getByLabel('CONFIRMAR NUEVA CONTRASEÑA', { exact: true }).press('Enter');
  // The alert's one button is "Continuar": Escape presses it.
  await expect(page.getByRole('alertdialog', { name: 'Contraseña actualizada' })).toBeVisible();
  // Sign-out follows from the alert's button and not from the save itself, so the test first waits
  // for the alert and then closes it.
  await page.keyboard.press('Escape');
  await loginShown(page);

  // The old password is tried first: its refusal shows that the change replaced it and did not
  // just add another.
  await signIn(page, account.email, PASSWORD);
  await expect(page.getByRole('alert')).toContainText('Email o contraseña incorrectos.');
  // Only the password is filled again; the e-mail field still holds the address from the refused
  // attempt.
  await page.getByLabel('CONTRASEÑA', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
  await shellShown(page);
});

test('an e-mail change confirmed with the mailed code, then a sign-in with the new address', async ({
  page,
  backend,
  createAccount,
  authenticator,
}) => {
  // The service asks for two-factor before it moves an account to another address.
  const account = await createAccount({ mfa: true });
  // Two codes are taken because the test signs in twice, before and after the change, and each
  // sign-in uses its own.
  const [firstRecovery, secondRecovery] = account.recoveryCodes;
  const newEmail = `nuevo-${account.email}`;
  await page.goto('/');
  await signInWithRecovery(page, account.email, firstRecovery ?? '');

  await openProfileRoute(page, /^Cambiar email/);
  // The menu under the screen shows the address too; the e-mail change screen comes last.
  await expect(page.getByText(account.email, { exact: true }).last()).toBeVisible();
  // Typed with surrounding spaces and in capitals on purpose. The mail is then looked up under the
  // plain newEmail, so the address must have been trimmed and lower-cased on its way.
  await page.getByLabel('Nuevo email', { exact: true }).fill(` ${newEmail.toUpperCase()} `);
  await page.getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Código 2FA', { exact: true }).fill(authenticator.code(account.totpSecret));
  await page.getByLabel('Código 2FA', { exact: true }).press('Enter');
  await expect(page.getByText('Verifica tu nuevo email')).toBeVisible();

  // The outbox is read from the directory that holds the backend's database file. Filtering by
  // recipient and taking the last match leaves out mails to other addresses.
  const mail = readOutbox(dirname(backend.services.db.name))
    .filter((entry) => entry.to === newEmail)
    .at(-1);
  // Fails here with a clear message if no mail was found, before an empty code is typed into the
  // form.
  expect(mail?.code).toMatch(/^[0-9]{6}$/);
  await page.getByLabel('Código de verificación', { exact: true }).fill(mail?.code ?? '');
  await page.getByRole('button', { name: 'Confirmar nuevo email' }).click();
  await expect(page.getByText('Email actualizado correctamente')).toBeVisible();
  await pressAlert(page, 'Email actualizado', 'Continuar');
  await loginShown(page);

  await signInWithRecovery(page, newEmail, secondRecovery ?? '');
});

// Puts a text on the clipboard and pastes it into a field, as a user would.
async function paste(page: Page, label: string, text: string): Promise<void> {
  // The text goes through the real clipboard and a key press, so the field receives a paste event;
  // fill would set the value without one.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.getByLabel(label, { exact: true }).focus();
  // ControlOrMeta is Command on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
}

test('a code pasted as "123 456" into the two-factor activation keeps its six digits and enables it', async ({
  page,
  createAccount,
  authenticator,
}) => {
  const account = await createAccount();
  const setup = await openTwoFactorSetup(page, account.email);

  const code = authenticator.code(setup.secret);
  // Splits the code after its third digit: 123456 is pasted as "123 456", seven characters. A
  // field that cut at six before dropping the space would keep only 12345.
  await paste(page, 'CÓDIGO DE ACTIVACIÓN', `${code.slice(0, 3)} ${code.slice(3)}`);
  await expect(page.getByLabel('CÓDIGO DE ACTIVACIÓN', { exact: true })).toHaveValue(code);
  await page.getByRole('button', { name: 'ACTIVAR 2FA' }).click();
  await pressAlert(page, '2FA activado', 'Aceptar');
  await expect(page.getByText('✓ Autenticación 2FA activa')).toBeVisible();
});

test('an e-mail change edited behind its running request names the address the code went to', async ({
  page,
  backend,
  createAccount,
  authenticator,
}) => {
  const account = await createAccount({ mfa: true });
  const sentTo = `enviado-${account.email}`;
  await page.goto('/');
  await signInWithRecovery(page, account.email, account.recoveryCodes[0] ?? '');
  await openProfileRoute(page, /^Cambiar email/);

  // Registered before the form is sent, so the request is caught. While it waits, the form can be
  // edited at a moment that would otherwise be too short to hit.
  const held = await holdRequest(page, `${API}/users/me/email-change/request`);
  const newEmail = page.getByLabel('Nuevo email', { exact: true });
  await newEmail.fill(sentTo);
  await page.getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
  await page
    .getByLabel('Código 2FA', { exact: true })
    .fill(authenticator.code(account.totpSecret ?? ''));
  await page.getByRole('button', { name: 'Solicitar cambio' }).click();
  // This label shows that the request is under way, so the edit that follows really happens behind
  // it.
  await expect(page.getByRole('button', { name: 'Procesando...' })).toBeVisible();
  // The held request already carries the first address; this edit changes only the field.
  await newEmail.fill(`otra-${account.email}`);
  held.release();

  await expect(page.getByText('Verifica tu nuevo email')).toBeVisible();
  await expect(page.getByText(sentTo, { exact: true })).toBeVisible();
  // The edited address must not appear: the code went to the one in the request, and naming
  // another would send the user to the wrong mailbox.
  await expect(page.getByText(`otra-${account.email}`, { exact: true })).toHaveCount(0);
  const mail = readOutbox(dirname(backend.services.db.name))
    .filter((entry) => entry.to === sentTo)
    .at(-1);
  await page.getByLabel('Código de verificación', { exact: true }).fill(mail?.code ?? '');
  await page.getByRole('button', { name: 'Confirmar nuevo email' }).click();
  await expect(page.getByText('Email actualizado correctamente')).toBeVisible();
  // The address sent with the request is still the one named after confirmation, not the later
  // edit.
  await expect(page.getByText(sentTo, { exact: true })).toBeVisible();
  await pressAlert(page, 'Email actualizado', 'Continuar');
});
