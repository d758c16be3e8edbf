/*
 * Takes deposits and withdrawals through the browser and compares what the page shows with the
 * rows the backend stored. Each test creates an account of its own, signs in and works on the
 * deposit or withdrawal screen. What the staff would do is done by calling the server's funds
 * functions on the same database, with no screen for it. Two tests hold requests back to fix the
 * order in which answers arrive. Amounts are typed as decimals and stored as whole cents, so
 * 5000,5 becomes 500050.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { holdRequest } from './hold';
import { E2E_ORIGIN } from './origin';
import type { CreatedAccount, OrvaneServer } from '../server/app';
import { confirmDeposit, requestWithdrawal, reviewWithdrawal } from '../server/funds/funds';

/**
 * The stored address is compared with this letter for letter, capitals included. The history
 * shortens it to its first ten and last eight characters.
 */
const DESTINATION = '0x52908400098527886E0F7030069857D2E4169EE7';
// The day as the browser shows it: the journeys run it in Madrid's zone, whatever this machine's.
const madridDay = new Intl.DateTimeFormat('es-ES', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  timeZone: 'Europe/Madrid',
});

// Signs in with the account's first recovery code.
async function signInWithRecoveryCode(page: Page, account: CreatedAccount): Promise<void> {
  await page.goto('/');
  await signIn(page, account.email);
  // A recovery code leaves the authenticator's current 30-second step unused for the withdrawal
  // that follows. The second sign-in step appears only for accounts with two-factor on, so the
  // callers create theirs with mfa: true.
  await page
    .getByLabel('CÓDIGO DE AUTENTICACIÓN', { exact: true })
    .fill(account.recoveryCodes[0] ?? '');
  await page.getByRole('button', { name: 'VERIFICAR Y ACCEDER' }).click();
  await expect(page.getByText('Hola, Lucía')).toBeVisible();
}

/**
 * Reads the address from the database, so that the one on the page is checked against its source.
 * A user without a row gives an empty string.
 */
function depositAddressOf(backend: OrvaneServer, userId: number): string {
  const row = backend.services.db
    .prepare<[number], { deposit_address: string }>(
      'SELECT deposit_address FROM users WHERE id = ?',
    )
    .get(userId);
  return row?.deposit_address ?? '';
}

/**
 * Locators look their element up at each use, so one call serves before and after the form is
 * redrawn. The exact labels also match case: IMPORTE here is not the Importe of the deposit
 * screen.
 */
const form = (page: Page) => ({
  amount: page.getByLabel('IMPORTE', { exact: true }),
  address: page.getByLabel('DIRECCIÓN BEP20', { exact: true }),
  code: page.getByLabel('CÓDIGO 2FA', { exact: true }),
  submit: page.getByRole('button', { name: 'SOLICITAR RETIRADA' }),
});

test('a deposit of "5000,5" goes from the copied address through confirmation to a pending request', async ({
  page,
  context,
  backend,
  createAccount,
}) => {
  // The test reads the clipboard back from inside the page, which the browser allows only with
  // this permission for the page's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_ORIGIN });
  const account = await createAccount();
  const address = depositAddressOf(backend, account.id);
  await page.goto('/');
  await signIn(page, account.email);
  await page.getByRole('button', { name: 'DEPOSITAR' }).click();

  await expect(page.getByText(address, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'COPIAR DIRECCIÓN' }).click();
  const copied = page.getByRole('alertdialog', { name: 'Dirección copiada' });
  await expect(copied).toContainText('La dirección de depósito se ha copiado al portapapeles.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  // Given a list, toHaveText also checks the count: the alert has exactly one button.
  await expect(copied.getByRole('button')).toHaveText(['Aceptar']);
  await copied.getByRole('button', { name: 'Aceptar' }).click();

  const continueButton = page.getByRole('button', { name: 'CONTINUAR' });
  // One cent below the minimum of 5000 keeps the button disabled; 5000,5 is above it and also
  // tries the decimal comma.
  await page.getByLabel('Importe', { exact: true }).fill('4999,99');
  await expect(continueButton).toBeDisabled();
  await page.getByLabel('Importe', { exact: true }).fill('5000,5');
  await continueButton.click();

  await expect(page.getByRole('heading', { name: 'Confirmar depósito' })).toBeVisible();
  // The deposit flow shows the amount as a plain number, 5000.5, while the contract further down
  // shows it in the money format, 5000,50.
  await expect(page.getByLabel('Importe: 5000.5 USDT')).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }).click();
  await expect(page.getByRole('heading', { name: 'Depósito registrado' })).toBeVisible();
  // The outcome is a status, said by a screen reader as the step appears.
  await expect(page.getByRole('status').filter({ hasText: 'Depósito registrado' })).toBeVisible();
  await expect(page.getByText('5000.5 USDT', { exact: true })).toBeVisible();
  // The deposit is registered: the browser's Back leaves the flow instead of confirming it again,
  // and Forward opens a new deposit.
  await page.goBack();
  await expect(page.getByText('Hola, Lucía')).toBeVisible();
  await expect(page).toHaveTitle('Inicio · Orvane Dalmerin');
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Realizar depósito' })).toBeVisible();
  await expect(page.getByLabel('Importe', { exact: true })).toHaveValue('');

  const deposits = backend.services.db
    .prepare<[number], { id: number; amount_cents: number; status: string; address: string }>(
      'SELECT id, amount_cents, status, address FROM deposits WHERE user_id = ?',
    )
    .all(account.id);
  // A single row, in cents (5000.5 × 100 = 500050), also shows that going back and forward did not
  // register a second deposit.
  expect(deposits).toEqual([
    { id: expect.any(Number), amount_cents: 500050, status: 'pending', address },
  ]);

  // The staff confirm the funds arrived: the account then holds a contract for the amount.
  confirmDeposit(backend.services.db, deposits[0]?.id ?? 0, Date.now());
  await page.getByRole('button', { name: 'VOLVER A INICIO' }).first().click();
  await expect(page.getByText('Hola, Lucía')).toBeVisible();
  await page.getByRole('tab', { name: /Contratos/ }).click();
  await expect(page.getByText('5000,50 USDT').first()).toBeVisible();
  await expect(page.getByText('ACTIVO', { exact: true })).toBeVisible();
});

test('a withdrawal with an authenticator code is accepted and listed as pending', async ({
  page,
  backend,
  createAccount,
  authenticator,
}) => {
  const account = await createAccount({ mfa: true, availableUsdt: 1000 });
  await signInWithRecoveryCode(page, account);
  await page.getByRole('button', { name: 'RETIRAR' }).click();
  await expect(page.getByText('Sin solicitudes de retirada')).toBeVisible();

  const fields = form(page);
  // The leading zero, the comma and the spaces around the address must all be gone in the stored
  // row: 0150,5 is kept as 15050 cents, and the address equals DESTINATION.
  await fields.amount.fill('0150,5');
  await fields.address.fill(` ${DESTINATION} `);
  await fields.code.fill(authenticator.code(account.totpSecret));
  await fields.submit.click();

  // The amount named is the one the backend echoes, in the app's money format.
  const sent = page.getByRole('alertdialog', { name: 'Solicitud enviada' });
  await expect(sent).toContainText(
    'Tu solicitud de retirada de 150,50 USDT ha sido registrada y queda pendiente de revisión.',
  );
  // The fields are emptied while the alert is still open; accepting it then leads back to the home
  // screen.
  await expect(fields.amount).toHaveValue('');
  await expect(fields.code).toHaveValue('');
  await sent.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Hola, Lucía')).toBeVisible();

  const stored = backend.services.db
    .prepare<[number], { amount_cents: number; destination_address: string; status: string }>(
      'SELECT amount_cents, destination_address, status FROM withdrawals WHERE user_id = ?',
    )
    .all(account.id);
  expect(stored).toEqual([
    { amount_cents: 15050, destination_address: DESTINATION, status: 'pending' },
  ]);

  await page.getByRole('button', { name: 'RETIRAR' }).click();
  await expect(page.getByText('PENDIENTE', { exact: true })).toBeVisible();
  await expect(page.getByText('150,50 USDT', { exact: true })).toBeVisible();
  await expect(page.getByText('0x52908400...E4169EE7', { exact: true })).toBeVisible();
});

test('a withdrawal above the available balance shows the refusal and keeps the fields', async ({
  page,
  createAccount,
  authenticator,
}) => {
  const account = await createAccount({ mfa: true, availableUsdt: 500 });
  await signInWithRecoveryCode(page, account);
  await page.getByRole('button', { name: 'RETIRAR' }).click();

  const fields = form(page);
  // Kept in a variable because a second call would move the clock to the next step and return the
  // code for that one, and the field is compared with this code below.
  const code = authenticator.code(account.totpSecret);
  await fields.amount.fill('600');
  await fields.address.fill(DESTINATION);
  await fields.code.fill(code);
  await fields.submit.click();

  const refused = page.getByRole('alertdialog', { name: 'No se pudo solicitar la retirada' });
  await expect(refused).toContainText('El importe supera tu saldo disponible.');
  await refused.getByRole('button').click();
  await expect(fields.amount).toHaveValue('600');
  await expect(fields.address).toHaveValue(DESTINATION);
  await expect(fields.code).toHaveValue(code);
  await expect(fields.submit).toBeEnabled();
  // The refused request must not appear in the history either.
  await expect(page.getByText('Sin solicitudes de retirada')).toBeVisible();
});

test('the history shows every state the staff give a request, with their note', async ({
  page,
  backend,
  createAccount,
}) => {
  const account = await createAccount({ mfa: true, availableUsdt: 5000 });
  const { db } = backend.services;
  const now = Date.now();
  // Filed as the withdrawal route files them once it has checked the code.
  const file = (amountCents: number, atMs: number) => {
    // The last argument takes the place of the code check and accepts at once, so no authenticator
    // step is used. Amounts are in cents: 400_00 is 400,00 USDT.
    const outcome = requestWithdrawal(
      db,
      { userId: account.id, amountCents, address: DESTINATION, atMs },
      () => true,
    );
    if (!outcome.ok) throw new Error(`withdrawal refused: ${outcome.reason}`);
    return outcome.value.id;
  };
  // Filed one second apart, oldest first, so the order in the list is certain: the rejected one
  // ends up last and the one left pending comes first.
  const rejected = file(400_00, now - 4000);
  const paid = file(300_00, now - 3000);
  const approved = file(200_00, now - 2000);
  file(100_00, now - 1000);
  reviewWithdrawal(db, approved, 'approved', null, now);
  // A request is paid only once it has been approved.
  reviewWithdrawal(db, paid, 'approved', null, now);
  reviewWithdrawal(db, paid, 'paid', 'Pagada por transferencia', now);
  reviewWithdrawal(db, rejected, 'rejected', 'Dirección no verificada', now);

  await signInWithRecoveryCode(page, account);
  await page.getByRole('button', { name: 'RETIRAR' }).click();

  // Newest first, as the backend sends them.
  const badges = ['PENDIENTE', 'APROBADA', 'PAGADA', 'RECHAZADA'];
  const amounts = ['100,00 USDT', '200,00 USDT', '300,00 USDT', '400,00 USDT'];
  for (const [index, badge] of badges.entries()) {
    await expect(page.getByText(badge, { exact: true })).toBeVisible();
    await expect(page.getByText(amounts[index] ?? '', { exact: true })).toBeVisible();
  }
  // The loop above proves that each badge is there but not its place. allInnerTexts returns them
  // in page order without waiting, so it has to come after those waits.
  const shownTexts = await page
    .getByText(/^(PENDIENTE|APROBADA|PAGADA|RECHAZADA)$/)
    .allInnerTexts();
  expect(shownTexts).toEqual(badges);
  // One date for each of the four requests.
  await expect(page.getByText(madridDay.format(now), { exact: true })).toHaveCount(4);
  // Only the paid and the rejected request were given a note; the two others must not show an
  // empty one.
  await expect(page.getByText('NOTA', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Dirección no verificada', { exact: true })).toBeVisible();
  await expect(page.getByText('Pagada por transferencia', { exact: true })).toBeVisible();
  await expect(page.getByText('Sin solicitudes de retirada')).toHaveCount(0);
});

test('a deposit edited behind its running request is told with the amount that was sent', async ({
  page,
  backend,
  createAccount,
}) => {
  const account = await createAccount();
  await page.goto('/');
  await signIn(page, account.email);
  await page.getByRole('button', { name: 'DEPOSITAR' }).click();
  // Set up before the confirmation is pressed, so that the request is caught when it leaves.
  const held = await holdRequest(page, `${E2E_ORIGIN}/v1/deposits/request`);

  const amount = page.getByLabel('Importe', { exact: true });
  await amount.fill('5000');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }).click();
  await expect(page.getByRole('button', { name: 'REGISTRANDO...' })).toBeVisible();
  // Without exact, VOLVER would also match longer names such as VOLVER A INICIO.
  await page.getByRole('button', { name: 'VOLVER', exact: true }).click();
  // The field now says 75000 while the request under way carries 5000. The outcome has to name the
  // amount sent, not the one in the field.
  await amount.fill('75000');
  held.release();

  await expect(page.getByRole('heading', { name: 'Depósito registrado' })).toBeVisible();
  // "5000 USDT" is also the end of "75000 USDT", so without exact the wrong amount would pass.
  await expect(page.getByText('5000 USDT', { exact: true })).toBeVisible();
  await expect(page.getByText('75000 USDT', { exact: true })).toHaveCount(0);
  // One body in the list means that editing the field did not send a second request.
  expect(held.bodies).toEqual([{ amountUsdt: 5000 }]);
  const registered = backend.services.db
    .prepare<[number], { amount_cents: number }>(
      'SELECT amount_cents FROM deposits WHERE user_id = ?',
    )
    .all(account.id);
  expect(registered).toEqual([{ amount_cents: 500000 }]);
});

test('on a 360 × 800 screen the deposit confirmation opens at its top, a long amount inside its card', async ({
  page,
  createAccount,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const account = await createAccount();
  await page.goto('/');
  await signIn(page, account.email);
  await page.getByRole('button', { name: 'DEPOSITAR' }).click();

  // 76 digits without a space, so there is no natural place for the line to break.
  const typed = `5${'0'.repeat(75)}`;
  await page.getByLabel('Importe', { exact: true }).fill(typed);
  const next = page.getByRole('button', { name: 'CONTINUAR' });
  // Scrolls the page down to the button first; the next step must not keep that scroll position. A
  // ratio of 1 below asks for each heading to be wholly on screen.
  await next.scrollIntoViewIfNeeded();
  await next.click();

  const heading = page.getByRole('heading', { name: 'Confirmar depósito' });
  await expect(heading).toBeVisible();
  await expect(page.getByRole('heading', { name: 'DEPOSITAR' })).toBeInViewport({ ratio: 1 });
  await expect(heading).toBeInViewport({ ratio: 1 });

  const row = page.getByLabel(`Importe: ${typed} USDT`);
  const shown = await page.getByText(`${typed} USDT`, { exact: true }).boundingBox();
  // The card is the parent element of the labelled row. The amount's right edge must not pass the
  // card's.
  const card = await row.locator('xpath=..').boundingBox();
  // boundingBox gives null for an element that is not visible. This line fails the test in that
  // case, and the condition below then only narrows the types.
  expect(shown && card).toBeTruthy();
  if (shown && card) expect(shown.x + shown.width).toBeLessThanOrEqual(card.x + card.width);
});

test('with its first load held, a request sent and the reload failing, the history shows once the first load answers', async ({
  page,
  backend,
  createAccount,
  authenticator,
}) => {
  const account = await createAccount({ mfa: true, availableUsdt: 1000 });
  // Filed before the screen opens, so the held first load has a row to bring: 200,00 USDT.
  const earlier = requestWithdrawal(
    backend.services.db,
    { userId: account.id, amountCents: 200_00, address: DESTINATION, atMs: Date.now() },
    () => true,
  );
  expect(earlier.ok).toBe(true);
  await signInWithRecoveryCode(page, account);

  // The first load is held; the one after the request fails.
  let loads = 0;
  let releaseFirst: () => void = () => undefined;
  // The promise runs its function at once, so releaseFirst is the real resolver before any request
  // can reach the route.
  const firstReleased = new Promise<void>((resolve) => {
    releaseFirst = resolve;
  });
  // In place before RETIRAR is pressed, or the first load would get past it. Load 1 waits for
  // releaseFirst; any later load is aborted as if the network were gone.
  await page.route(`${E2E_ORIGIN}/v1/withdrawals/me`, async (route) => {
    loads += 1;
    if (loads === 1) {
      await firstReleased;
      return route.continue();
    }
    return route.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: 'RETIRAR' }).click();
  await expect(page.getByText('Cargando solicitudes...')).toBeVisible();

  const fields = form(page);
  await fields.amount.fill('150');
  await fields.address.fill(DESTINATION);
  await fields.code.fill(authenticator.code(account.totpSecret));
  await fields.submit.click();
  const sent = page.getByRole('alertdialog', { name: 'Solicitud enviada' });
  await expect(sent).toBeVisible();
  // Waits until the reload has been made. Released earlier, the first load could answer before it,
  // and the order under test would be lost.
  await expect.poll(() => loads).toBe(2);

  // Behind the alert, the screen shows what the first load brought.
  releaseFirst();
  // The late answer of the first load must still be shown, and the loading text must go, although
  // a newer load has failed in the meantime.
  await expect(page.getByText('200,00 USDT', { exact: true })).toBeVisible();
  await expect(page.getByText('Cargando solicitudes...')).toHaveCount(0);
});
