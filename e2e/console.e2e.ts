import { expect, signIn, test } from './fixtures';
import { totpCode } from '../server/totp';

// The console guard is a fixture of every journey: these show that it fails one that leaks.
test.describe('a journey whose page writes a secret to the console fails', () => {
  test.fail();

  test('the access token, inside a logged object', async ({ page, createAccount }) => {
    const account = await createAccount();
    await page.goto('/');
    await signIn(page, account.email);
    await expect(page.getByRole('tab', { name: /Inicio/ })).toBeVisible();
    await page.evaluate(() =>
      console.info({ session: window.localStorage.getItem('orvane_access_token') }),
    );
  });

  test('the authenticator code sent to the second step', async ({ page, createAccount }) => {
    const account = await createAccount({ mfa: true });
    await page.goto('/');
    await signIn(page, account.email);
    const code = totpCode(account.totpSecret ?? '', Date.now());
    await page.getByLabel('CÓDIGO DE AUTENTICACIÓN', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'VERIFICAR Y ACCEDER' }).click();
    await expect(page.getByRole('tab', { name: /Inicio/ })).toBeVisible();
    await page.evaluate((shown) => console.warn(`código ${shown}`), code);
  });

  test("a recovery code of the journey's account, in a page error", async ({
    page,
    createAccount,
  }) => {
    const account = await createAccount({ mfa: true });
    await page.goto('/');
    await page.evaluate((shown) => {
      setTimeout(() => {
        throw new Error(`falló ${shown}`);
      });
    }, account.recoveryCodes[0] ?? '');
    await page.waitForTimeout(100);
  });
});
