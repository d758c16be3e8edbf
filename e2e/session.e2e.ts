/*
 * Drives the ways into a session: password alone, authenticator code, recovery code, and a token
 * kept from an earlier sign-in. Each test creates its own account, so none depends on what another
 * left behind, and the visible Inicio tab is the sign that the shell has opened. The access token
 * sits in localStorage, and the later tests turn on that: clearing it ends the session in the
 * page, a reload keeps it, and revoking it on the backend leaves the page holding a stale one.
 */
import { expect, PASSWORD, signIn, test } from './fixtures';
import { E2E_ORIGIN } from './origin';

const shellTab = (page: import('@playwright/test').Page) =>
  page.getByRole('tab', { name: /Inicio/ });

test('signs in without two-factor and reaches the Inicio tab', async ({ page, createAccount }) => {
  const account = await createAccount();
  await page.goto('/');
  await signIn(page, `  ${account.email.toUpperCase()} `);
  await expect(shellTab(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: /Movimientos/ })).toBeVisible();
});

test('signs in with an authenticator code', async ({ page, createAccount, authenticator }) => {
  const account = await createAccount({ mfa: true });
  await page.goto('/');
  await signIn(page, account.email);
  await expect(page.getByText('Verificación 2FA')).toBeVisible();

  const code = page.getByLabel('CÓDIGO DE AUTENTICACIÓN', { exact: true });
  await code.fill(authenticator.code(account.totpSecret));
  await page.getByRole('button', { name: 'VERIFICAR Y ACCEDER' }).click();
  await expect(shellTab(page)).toBeVisible();
});

test('a recovery code signs in once and is refused the second time', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount({ mfa: true });
  const recoveryCode = account.recoveryCodes[0] ?? '';
  // Both attempts run these same steps with the same code, so a different result comes from the
  // code having been spent.
  const useRecoveryCode = async () => {
    await page.goto('/');
    await signIn(page, account.email);
    // Pasted in lower case with spaces around it: the field keeps no white space.
    await page
      .getByLabel('CÓDIGO DE AUTENTICACIÓN', { exact: true })
      .fill(` ${recoveryCode.toLowerCase()} `);
    await page.getByRole('button', { name: 'VERIFICAR Y ACCEDER' }).click();
  };

  await useRecoveryCode();
  await expect(shellTab(page)).toBeVisible();

  // Without this the token of the first sign-in would still be stored, and the next goto would
  // open the shell instead of the Login form that signIn fills.
  await page.evaluate(() => window.localStorage.clear());
  await useRecoveryCode();
  // A refused code shows an alert and leaves the user on the second step, rather than sending them
  // back to the password.
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByText('Verificación 2FA')).toBeVisible();
});

test('a wrong password shows the backend text and keeps the fields', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount();
  await page.goto('/');
  await signIn(page, account.email, 'not-the-password');

  const refusal = 'Email o contraseña incorrectos.';
  await expect(page.getByRole('alert')).toContainText(refusal);
  await expect(page.getByLabel('EMAIL', { exact: true })).toHaveValue(account.email);
  await expect(page.getByLabel('CONTRASEÑA', { exact: true })).toHaveValue('not-the-password');

  // An unknown e-mail gets the very same answer.
  await page.getByLabel('EMAIL', { exact: true }).fill('nobody-here@orvane.test');
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
  await expect(page.getByRole('alert')).toContainText(refusal);
});

test('a reload after sign-in lands in the shell without a new sign-in', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount();
  await page.goto('/');
  await signIn(page, account.email);
  await expect(shellTab(page)).toBeVisible();

  // Recording starts after the sign-in, so the login POST made above is not in the list and the
  // last check covers the reload alone.
  const checks: string[] = [];
  page.on('request', (request) => checks.push(`${request.method()} ${request.url()}`));
  await page.reload();
  await expect(shellTab(page)).toBeVisible();
  expect(checks).toContain(`GET ${E2E_ORIGIN}/v1/auth/me`);
  expect(checks).not.toContain(`POST ${E2E_ORIGIN}/v1/auth/login`);
});

test('a revoked token at start leads to the Login screen and is forgotten', async ({
  page,
  request,
  createAccount,
}) => {
  const account = await createAccount();
  await page.goto('/');
  await signIn(page, account.email, PASSWORD);
  await expect(shellTab(page)).toBeVisible();

  const token = await page.evaluate(() => window.localStorage.getItem('orvane_access_token'));
  // A missing token would otherwise go out below as the text "Bearer null".
  expect(token).toBeTruthy();
  // The logout is sent by the request fixture, outside the page, so the page is not told and still
  // has the token stored when it reloads.
  const revoked = await request.post(`${E2E_ORIGIN}/v1/auth/logout`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(revoked.ok()).toBe(true);

  await page.reload();
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();
  // This read does not retry, so the token has to be gone by the time the Login button shows.
  expect(await page.evaluate(() => window.localStorage.getItem('orvane_access_token'))).toBeNull();
});
