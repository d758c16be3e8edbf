/*
 * Runs the deposit and withdrawal requests through the shared fault journey, one parallel test per
 * row. A row supplies only screen-specific callbacks; faultJourney signs in, switches the fault
 * and calls them in order for one fault column after another on the same account and page, so
 * answered must leave the page where setUp can begin again.
 */
import { expect, test } from '../fixtures';
import { faultJourney, journeyTitle, type Row } from './journey';
import {
  button,
  countOf,
  deposit,
  DESTINATION,
  dismiss,
  expectErrorBox,
  field,
  freshCode,
  pressAgain,
  withdraw,
} from './steps';

// A deposit announced and a withdrawal asked for, through every fault.

const ROWS: Row[] = [
  {
    name: 'Deposit',
    kind: 'action',
    method: 'POST',
    path: '/v1/deposits/request',
    reader: 'resource',
    signedIn: true,
    shownIn: 'error box on the confirm step, amount kept',
    busyShown: '"REGISTRANDO..."',
    wayBack: 'CONFIRMAR DEPÓSITO again',
    stored: countOf('deposits'),
    // Stops on the confirm step, one press short of the request, because the fault is set only
    // after setUp returns.
    setUp: async (c) => {
      const { page } = c;
      await deposit.setUp(c);
      await deposit.start(c);
      await field(page, 'Importe').fill('5000,5');
      await button(page, 'CONTINUAR').click();
    },
    start: ({ page }) => button(page, 'CONFIRMAR DEPÓSITO').click(),
    busy: ({ page }) => pressAgain(page, 'REGISTRANDO...'),
    failed: async ({ page }, text) => {
      await expectErrorBox(page, text);
      // The amount typed as 5000,5 is labelled with a point here, so this also proves the parsed
      // value survived the failure.
      await expect(page.getByLabel('Importe: 5000.5 USDT')).toBeVisible();
      await expect(button(page, 'CONFIRMAR DEPÓSITO')).toBeEnabled();
    },
    recover: ({ page }) => button(page, 'CONFIRMAR DEPÓSITO').click(),
    answered: async (c) => {
      await expect(c.page.getByRole('heading', { name: 'Depósito registrado' })).toBeVisible();
      // Leaves the result screen, since the next fault starts with setUp again.
      await deposit.back(c);
    },
  },
  {
    name: 'Withdrawal',
    kind: 'action',
    method: 'POST',
    path: '/v1/withdrawals',
    reader: 'resource',
    signedIn: true,
    account: { mfa: true, availableUsdt: 2000 },
    shownIn: 'alert "No se pudo solicitar la retirada", fields kept',
    busyShown: '"ENVIANDO..."',
    wayBack: 'SOLICITAR RETIRADA again',
    stored: countOf('withdrawals'),
    setUp: async (c) => {
      const { page } = c;
      await withdraw.setUp(c);
      await withdraw.start(c);
      await field(page, 'IMPORTE').fill('100');
      await field(page, 'DIRECCIÓN BEP20').fill(DESTINATION);
      // Filled anew for each fault, as every round ends in an accepted request.
      await field(page, 'CÓDIGO 2FA').fill(freshCode(c));
    },
    start: ({ page }) => button(page, 'SOLICITAR RETIRADA').click(),
    busy: ({ page }) => pressAgain(page, 'ENVIANDO...'),
    failed: async ({ page }, text) => {
      await dismiss(page, 'No se pudo solicitar la retirada', text);
      await expect(field(page, 'IMPORTE')).toHaveValue('100');
      await expect(field(page, 'DIRECCIÓN BEP20')).toHaveValue(DESTINATION);
      // Only the shape is checked because the code differs between rounds; recover resubmits it
      // without refilling.
      await expect(field(page, 'CÓDIGO 2FA')).toHaveValue(/^\d{6}$/);
    },
    recover: ({ page }) => button(page, 'SOLICITAR RETIRADA').click(),
    answered: async ({ page }) => {
      await dismiss(page, 'Solicitud enviada', '100,00 USDT', 'Aceptar');
      await expect(button(page, 'RETIRAR')).toBeVisible();
    },
  },
];

// Each row is a journey of its own account, so the rows share out over the workers.
test.describe.configure({ mode: 'parallel' });
// The index fixes the matrix order: funds is group 2, so these rows get 200 and 201.
for (const [index, row] of ROWS.entries()) {
  test(journeyTitle(row), faultJourney('funds', index, row));
}
