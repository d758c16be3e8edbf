/*
 * Tests the console guard by making the page write one known secret and asking which secrets the
 * guard saw. Watching starts before the page opens and ends with finish, after the secret has been
 * written. The result is compared with a list of that one secret, so a miss and a false find both
 * fail.
 */
import { watchConsole } from './consoleGuard';
import { expect, signIn, test } from './fixtures';

// The console guard is a fixture of every journey. Here it is turned off and watched by hand, so
// that each case checks what the guard finds in a page that leaks one secret: that secret, and
// nothing else.
test.describe('the console guard finds a secret that the page wrote', () => {
  // With the fixture on, the leaks made here on purpose would be watched by it as well.
  test.use({ guardConsole: false });

  test('the access token, inside a logged object', async ({
    page,
    createAccount,
    journeySecrets,
  }) => {
    const finish = watchConsole(page, journeySecrets);
    const account = await createAccount();
    await page.goto('/');
    await signIn(page, account.email);
    await expect(page.getByRole('tab', { name: /Inicio/ })).toBeVisible();
    const token = await page.evaluate(() => {
      const stored = window.localStorage.getItem('orvane_access_token');
      console.info({ session: stored });
      return stored;
    });
    expect(token).toBeTruthy();
    expect(journeySecrets.shownIn(await finish())).toEqual([token]);
  });

  test('the authenticator code sent to the second step', async ({
    page,
    createAccount,
    journeySecrets,
    authenticator,
  }) => {
    const finish = watchConsole(page, journeySecrets);
    const account = await createAccount({ mfa: true });
    await page.goto('/');
    await signIn(page, account.email);
    // Made once and kept, because a second call might fall into the next time step and give
    // another code.
    const code = authenticator.code(account.totpSecret);
    await page.getByLabel('CÓDIGO DE AUTENTICACIÓN', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'VERIFICAR Y ACCEDER' }).click();
    await expect(page.getByRole('tab', { name: /Inicio/ })).toBeVisible();
    await page.evaluate((shown) => console.warn(`código ${shown}`), code);
    expect(journeySecrets.shownIn(await finish())).toEqual([code]);
  });

  test("a recovery code of the journey's account, in a page error", async ({
    page,
    createAccount,
    journeySecrets,
  }) => {
    const finish = watchConsole(page, journeySecrets);
    const account = await createAccount({ mfa: true });
    const recoveryCode = account.recoveryCodes[0] ?? '';
    await page.goto('/');
    const raised = page.waitForEvent('pageerror');
    await page.evaluate((shown) => {
      // Thrown from a timer, since an error thrown directly would reject evaluate and raise no
      // pageerror.
      setTimeout(() => {
        throw new Error(`falló ${shown}`);
      });
    }, recoveryCode);
    await raised;
    expect(journeySecrets.shownIn(await finish())).toEqual([recoveryCode]);
  });
});
