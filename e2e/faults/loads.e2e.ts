/*
 * Registers one Playwright test per screen, each built by loadRow and run by faultJourney, to
 * check what a person sees when the request sent on opening that screen fails. A row's callbacks
 * split the visit into stages: setUp stops just short of the request, start triggers it, failed
 * checks the error shown, recover loads again and answered checks the loaded content. Setup must
 * not open the screen itself, or the request would go out before start. Several answered steps
 * also walk back to where the row's setUp looks first, so the same page can serve another round.
 * The page helpers come from the steps module, and the rows share no variables of their own.
 */
import { expect, test } from '../fixtures';
import { faultJourney, journeyTitle, loadRow, type Reader, type Row } from './journey';
import {
  button,
  deposit,
  dismiss,
  errorCardRetry,
  expectErrorBox,
  field,
  goHome,
  homeLoaded,
  menuItem,
  referrals,
  showProfile,
  withdraw,
} from './steps';

// The first load of every screen that loads on opening, through every fault.

// The two requests of the two-factor screen's load: the account, then (without two-factor) a
// new setup. Either failing ends on the setup view, and only reopening the screen loads again.
function twoFactorLoad(name: string, method: string, path: string, reader: Reader): Row {
  // Both requests fail into the same view, so the two rows differ only in name, method, path and
  // reader, and share every callback below.
  return loadRow({
    name,
    method,
    path,
    reader,
    shownIn: 'alert "Configuración 2FA", then the setup view without a QR code',
    busyShown: '"Preparando la configuración 2FA..."',
    loadingText: 'Preparando la configuración 2FA...',
    wayBack: 'VOLVER A PERFIL, then Autenticación 2FA again',
    // Stops at the Perfil menu with the item visible. The click that opens the screen, and so
    // sends the request, is left to start.
    setUp: ({ page }) => showProfile(page, 'Autenticación 2FA'),
    start: ({ page }) => menuItem(page, 'Autenticación 2FA').click(),
    failed: async ({ page }, text) => {
      // The alert is checked and closed first; dismiss returns only once the dialog is gone, so
      // the next two checks read the setup view behind it.
      await dismiss(page, 'Configuración 2FA', text);
      await expect(page.getByText('No se pudo generar el código QR.')).toBeVisible();
      await expect(page.getByText('Pendiente de activación')).toBeVisible();
    },
    recover: async ({ page }) => {
      await button(page, 'VOLVER A PERFIL').click();
      await menuItem(page, 'Autenticación 2FA').click();
    },
    answered: async ({ page }) => {
      await expect(page.getByRole('img', { name: 'Código QR de configuración 2FA' })).toBeVisible();
      // Going back to the menu leaves the item visible, so a following showProfile finds it and
      // skips the trip through Home.
      await button(page, 'VOLVER A PERFIL').click();
    },
  });
}

const ROWS: Row[] = [
  loadRow({
    name: 'Home',
    method: 'GET',
    path: '/v1/dashboard/summary',
    reader: 'resource',
    shownIn: 'error card',
    busyShown: '"Cargando tu cuenta..."',
    loadingText: 'Cargando tu cuenta...',
    // Nothing to prepare: opening the root page is itself what loads Home, so going there now
    // would send the request too early.
    setUp: async () => undefined,
    // goto resolves to a response or null; the then drops that value so that the step resolves to
    // nothing.
    start: ({ page }) => page.goto('/').then(() => undefined),
    // Only checks that the text and the REINTENTAR button are there. Pressing the button is
    // recover's part.
    failed: ({ page }, text) => errorCardRetry(page, text),
    recover: ({ page }) => button(page, 'REINTENTAR').click(),
    // Waits for the PATRIMONIO heading and for the loading text to be gone, so a page still
    // loading does not pass.
    answered: ({ page }) => homeLoaded(page),
  }),
  ...(['Contratos', 'Movimientos'] as const).map((tab) =>
    loadRow({
      name: tab,
      method: 'GET',
      path: tab === 'Contratos' ? '/v1/contracts/me' : '/v1/transactions',
      reader: 'resource',
      shownIn: 'error card',
      busyShown: `"Cargando ${tab === 'Contratos' ? 'tus contratos' : 'movimientos'}..."`,
      loadingText: tab === 'Contratos' ? 'Cargando tus contratos...' : 'Cargando movimientos...',
      // The tab loads once, when first shown: every cell starts from a fresh page.
      setUp: ({ page }) => goHome(page),
      // The pattern is not anchored, so the tab is found even if its accessible name holds more
      // than this word.
      start: ({ page }) => page.getByRole('tab', { name: new RegExp(tab) }).click(),
      failed: ({ page }, text) => errorCardRetry(page, text),
      recover: ({ page }) => button(page, 'REINTENTAR').click(),
      answered: async ({ page }) => {
        // The title inside the tab differs from the tab's own label, so finding it exactly shows
        // that the content opened and not merely that the tab exists.
        const title = tab === 'Contratos' ? 'MIS CONTRATOS' : 'HISTORIAL';
        await expect(page.getByText(title, { exact: true })).toBeVisible();
      },
    }),
  ),
  loadRow({
    name: 'Deposit address',
    method: 'GET',
    path: '/v1/deposits/address',
    reader: 'resource',
    shownIn: 'error box on the loading step',
    busyShown: 'the "Cargando" card',
    loadingText: 'Estamos obteniendo los datos de depósito.',
    wayBack: 'VOLVER A INICIO, then DEPOSITAR again',
    setUp: deposit.setUp,
    start: deposit.start,
    // The screen does not leave its loading step on failure: the error box appears while the
    // loading sentence stays in view, and both must be there.
    failed: async ({ page }, text) => {
      await expectErrorBox(page, text);
      await expect(page.getByText('Estamos obteniendo los datos de depósito.')).toBeVisible();
    },
    recover: deposit.reopen,
    // The copy button appears only with an address to copy, and the alert count of zero shows that
    // an earlier error box did not outlive the successful load. Going back ends on Home with
    // DEPOSITAR visible, which is what deposit.setUp looks for.
    answered: async (c) => {
      await expect(button(c.page, 'COPIAR DIRECCIÓN')).toBeVisible();
      await expect(c.page.getByRole('alert')).toHaveCount(0);
      await deposit.back(c);
    },
  }),
  loadRow({
    name: 'Withdrawal history',
    method: 'GET',
    path: '/v1/withdrawals/me',
    reader: 'resource',
    shownIn: 'history section, form usable',
    busyShown: '"Cargando solicitudes..."',
    loadingText: 'Cargando solicitudes...',
    wayBack: 'VOLVER A INICIO, then RETIRAR again',
    setUp: withdraw.setUp,
    start: withdraw.start,
    failed: async ({ page }, text) => {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // A failed load must not pass for an empty history, so the empty-list text has to be absent
      // while the error is shown.
      await expect(page.getByText('Sin solicitudes de retirada')).toHaveCount(0);
      // The history and the form are independent: the amount can still be typed although the list
      // failed.
      await expect(field(page, 'IMPORTE')).toBeEditable();
    },
    recover: withdraw.reopen,
    answered: async (c) => {
      // The account has no withdrawals, so the empty-list text, forbidden after a failure, is here
      // the sign of a good answer.
      await expect(c.page.getByText('Sin solicitudes de retirada')).toBeVisible();
      await withdraw.back(c);
    },
  }),
  loadRow({
    name: 'Referrals',
    method: 'GET',
    path: '/v1/referrals/me',
    reader: 'resource',
    shownIn: 'alert "No se pudieron cargar los referidos", then the error view',
    busyShown: '"Cargando referidos..."',
    loadingText: 'Cargando referidos...',
    setUp: referrals.setUp,
    start: referrals.start,
    failed: async ({ page }, text) => {
      // The alert title and the error view use the same words. The dialog has to be closed first,
      // or the text lookup below could match it instead of the view, or match both and fail as
      // ambiguous.
      await dismiss(page, 'No se pudieron cargar los referidos', text);
      await expect(page.getByText('No se pudieron cargar los referidos')).toBeVisible();
      await expect(button(page, 'REINTENTAR')).toBeVisible();
    },
    // This view has its own retry button, so recovery stays on the screen, unlike the deposit and
    // withdrawal rows, which leave and reopen it.
    recover: ({ page }) => button(page, 'REINTENTAR').click(),
    answered: async (c) => {
      await expect(c.page.getByText('TU CÓDIGO DE REFERIDO')).toBeVisible();
      await referrals.back(c);
    },
  }),
  loadRow({
    name: 'Personal data',
    method: 'GET',
    path: '/v1/users/me',
    reader: 'resource',
    shownIn: 'error box over the empty form',
    busyShown: '"Cargando tus datos..."',
    loadingText: 'Cargando tus datos...',
    wayBack: 'VOLVER A PERFIL, then Datos personales again',
    setUp: ({ page }) => showProfile(page, 'Datos personales'),
    start: ({ page }) => menuItem(page, 'Datos personales').click(),
    failed: async ({ page }, text) => {
      await expectErrorBox(page, text);
      // The form stays usable but empty: no name is filled in when the load failed.
      await expect(field(page, 'NOMBRE')).toHaveValue('');
      await expect(field(page, 'NOMBRE')).toBeEditable();
    },
    recover: async ({ page }) => {
      await button(page, 'VOLVER A PERFIL').click();
      await menuItem(page, 'Datos personales').click();
    },
    answered: async ({ page }) => {
      // The name comes from the loaded account, so this value, where failed expects an empty
      // field, proves that the form was filled by the answer. The alert check then makes sure no
      // error box is left above it.
      await expect(field(page, 'NOMBRE')).toHaveValue('Lucía');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await button(page, 'VOLVER A PERFIL').click();
    },
  }),
  twoFactorLoad('Two-factor screen, account', 'GET', '/v1/auth/me', 'resource'),
  twoFactorLoad('Two-factor screen, setup', 'POST', '/v1/auth/mfa/setup', 'session'),
];

// Each row is a journey of its own account, so the rows share out over the workers.
test.describe.configure({ mode: 'parallel' });
// Tests are registered while the module loads, so ROWS has to be complete by this point. The row's
// position is passed on along with the row.
for (const [index, row] of ROWS.entries()) {
  test(journeyTitle(row), faultJourney('first loads', index, row));
}
