/*
 * Follows a session in the browser from its start (password, authenticator code or recovery code)
 * through reloads to its end by sign-out, revocation or a password change. The access token in
 * `localStorage` links the steps: tests read it to see whether the page still holds a session, and
 * clear it to start again as a signed-out browser. What happens on another device is played by the
 * `request` fixture, which calls the API without the page being told. A visible Inicio tab stands
 * for being signed in.
 */
import { expect, PASSWORD, signIn, test } from './fixtures';
import { holdRequest } from './hold';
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
  // The step opens with the focus in its code field.
  await expect(code).toBeFocused();
  await code.fill(authenticator.code(account.totpSecret));
  // Only the button sends the code: Enter leaves it in its field.
  const verifications: string[] = [];
  // Listening starts before Enter is pressed, so a request sent by that key would be recorded.
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/auth/mfa/verify')) verifications.push(request.url());
  });
  await code.press('Enter');
  await expect(code).toBeFocused();
  expect(verifications).toEqual([]);
  await page.getByRole('button', { name: 'VERIFICAR Y ACCEDER' }).click();
  await expect(shellTab(page)).toBeVisible();
  // The total is checked again after the button: a request that Enter had sent late would make it
  // two.
  expect(verifications).toHaveLength(1);
});

test('a recovery code signs in once and is refused the second time', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount({ mfa: true });
  const recoveryCode = account.recoveryCodes[0] ?? '';
  // Both rounds run these same steps with the same code, so only its earlier use can explain a
  // different outcome.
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

  // Drops the stored token without telling the server; otherwise the next `goto` would open the
  // shell and never ask for a code.
  await page.evaluate(() => window.localStorage.clear());
  await useRecoveryCode();
  await expect(page.getByRole('alert')).toBeVisible();
  // The refusal leaves the user on the code step, not back at the e-mail and password.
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
  // Only the e-mail was replaced; the wrong password is still in its field. Equal texts keep the
  // form from telling which addresses have an account.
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

  const checks: string[] = [];
  // Recording starts after the sign-in, so its own login request cannot spoil the check that the
  // reload sends none.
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
  expect(token).toBeTruthy();
  // Ends the session with the page's own token but from outside it: the browser goes on holding a
  // token that the server now refuses.
  const revoked = await request.post(`${E2E_ORIGIN}/v1/auth/logout`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(revoked.ok()).toBe(true);

  await page.reload();
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('orvane_access_token'))).toBeNull();
});

const ENDED = 'Tu sesión ha terminado. Inicia sesión de nuevo.';

test('a session ended elsewhere brings the Login screen with its notice, from a tab and from REINTENTAR', async ({
  page,
  request,
  createAccount,
}) => {
  const account = await createAccount();
  // A password change made on another device ends every session of the account.
  const changePasswordElsewhere = async (current: string, next: string) => {
    // Signs in apart from the page to get a token of its own. `current` must be the password last
    // set, so the second call passes what the first one chose.
    const signedIn = await request.post(`${E2E_ORIGIN}/v1/auth/login`, {
      data: { email: account.email, password: current },
    });
    const { accessToken } = (await signedIn.json()) as { accessToken: string };
    const changed = await request.put(`${E2E_ORIGIN}/v1/users/me/password`, {
      headers: { Authorization: `Bearer ${accessToken}` },
      data: { currentPassword: current, newPassword: next },
    });
    expect(changed.ok()).toBe(true);
  };
  const expectEnded = async () => {
    await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();
    await expect(page.getByText(ENDED)).toBeVisible();
    // This read does not retry, so it comes after the waits for the Login button and the notice.
    expect(await page.evaluate(() => localStorage.getItem('orvane_access_token'))).toBeNull();
  };

  await page.goto('/');
  await signIn(page, account.email, PASSWORD);
  await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
  await changePasswordElsewhere(PASSWORD, 'Journey-Pass-2027!');
  await page.getByRole('tab', { name: /Contratos/ }).click();
  await expectEnded();

  // Signed in again, a screen whose load failed finds the session ended on its retry.
  await signIn(page, account.email, 'Journey-Pass-2027!');
  await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
  await expect(page.getByText(ENDED)).toHaveCount(0);
  // The closing `*` also covers a query string, so the list's load fails however it is asked for.
  await page.route('**/v1/transactions*', (route) => route.fulfill({ status: 503 }));
  await page.getByRole('tab', { name: /Movimientos/ }).click();
  const retry = page.getByRole('button', { name: 'REINTENTAR' });
  await expect(retry).toBeVisible();
  // The stub goes before the retry; otherwise REINTENTAR would get its 503 again and the server
  // would never see the ended session.
  await page.unroute('**/v1/transactions*');
  await changePasswordElsewhere('Journey-Pass-2027!', 'Journey-Pass-2028!');
  await retry.click();
  await expectEnded();
});

test('a sign-out whose request never answers ends the session within 5 s', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount();
  await page.goto('/');
  await signIn(page, account.email, PASSWORD);
  await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
  // Set up before the sign-out is confirmed, and released only after the last check, so the
  // request stays unanswered throughout.
  const held = await holdRequest(page, '**/v1/auth/logout');
  await page.getByRole('tab', { name: /Perfil/ }).click();
  await page.getByRole('button', { name: /^Cerrar sesión\b/ }).click();
  // Timed from just before the confirming click. The 5 s of the title get 2 s of slack, and the
  // wait runs to 8 s so that the comparison decides: an end after 7.5 s is still seen, then fails
  // as too late.
  const pressed = Date.now();
  await page
    .getByRole('alertdialog', { name: 'Cerrar sesión' })
    .getByRole('button', { name: 'Cerrar sesión' })
    .click();
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible({
    timeout: 8_000,
  });
  expect(Date.now() - pressed).toBeLessThan(7_000);
  expect(await page.evaluate(() => localStorage.getItem('orvane_access_token'))).toBeNull();
  // The notice belongs to sessions ended elsewhere; a sign-out the user asked for shows none.
  await expect(page.getByText(ENDED)).toHaveCount(0);
  held.release();
});
