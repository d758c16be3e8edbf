/*
 * Drives a table of the app's requests through the backend's faults in a real browser and records
 * what the screen showed. A table entry supplies the steps for its own request, and the loop at
 * the end turns it into one test with one account and one page. For each fault the loop prepares
 * the screen, arms the fault, sends the request, checks the failure or the busy state, and then
 * lets the request succeed. The cells of a test run in order on the same page, so a cell starts
 * from where the last one ended. Passwords, addresses and authenticator keys that a cell changes
 * are kept in maps by account id for the next cell. The results go to the fault matrix even when a
 * cell fails.
 */
import type { Locator, Page } from '@playwright/test';
import { dirname } from 'node:path';

import type { JourneySecrets } from './consoleGuard';
import { FAULT_COLUMNS, writeFaultRow } from './faultMatrix';
import { expect, PASSWORD, signIn, test, type Authenticator } from './fixtures';
import type { CreatedAccount, OrvaneServer } from '../server/app';
import type { Fault } from '../server/http/faults';
import { beginSetup, disableMfa, enableFromSetup } from '../server/twoFactor/mfa';
import { readOutbox } from '../server/mail/outbox';
import { CONNECTION_FAILED, INVALID_REPLY } from '../src/api/errors';

// Every first load and every action of the app, each put through every fault of the backend's
// switch. A row knows how to reach its request, where its screen shows a failure, what its
// busy state is and which way back its screen offers; the loop below is the same for all.

const DESTINATION = '0x52908400098527886E0F7030069857D2E4169EE7';

// How the client reads a reply: through the resource client (a status without JSON gets the
// status text) or as a session call (every body is parsed as JSON); sign-out reads nothing.
type Reader = 'resource' | 'session' | 'none';

/**
 * One object per test, handed to each step of its row. The page and the account live through all
 * the cells, so a step must not assume a fresh browser or an unchanged account.
 */
interface Context {
  page: Page;
  backend: OrvaneServer;
  account: CreatedAccount;
  secrets: JourneySecrets;
  authenticator: Authenticator;
}

/**
 * The loop calls setUp and start for each fault. The held answer then goes through busy and
 * answered, the others through failed, recover and recovered, or answered where recovered is
 * absent. What a cell ends on has to be a screen that setUp can start from, because nothing resets
 * the page in between.
 */
interface Row {
  name: string;
  kind: 'load' | 'action';
  method: string;
  path: string;
  reader: Reader;
  // For the matrix: where the failure shows, what the held answer shows, and the way back.
  shownIn: string;
  busyShown: string;
  wayBack: string;
  // What the row's own account has, and whether the row starts signed in.
  account?: Partial<Parameters<OrvaneServer['createAccount']>[0]>;
  signedIn: boolean;
  // Reaches the moment just before the request: the screen before its load, or the filled form.
  setUp(c: Context): Promise<void>;
  // Sends the request: opens the screen or presses the control.
  start(c: Context): Promise<void>;
  // While the answer is held: the busy state, and a second press where there is a control.
  busy(c: Context): Promise<void>;
  // The failure's text where the screen shows it, and what was typed still there.
  failed(c: Context, text: string): Promise<void>;
  // The way back once the backend answers again.
  recover(c: Context): Promise<void>;
  // What the handler's answer shows.
  answered(c: Context): Promise<void>;
  // What the way back ends on, where it is not the handler's answer itself.
  recovered?(c: Context): Promise<void>;
  // The records the request makes, to show that a faulted one made none.
  stored?(c: Context): number;
}

// The account's two-factor flag, to show that a faulted enable or disable changed nothing.
const mfaEnabled = ({ backend, account }: Context): number =>
  backend.services.db
    .prepare<[number], { n: number }>('SELECT mfa_enabled AS n FROM users WHERE id = ?')
    .get(account.id)?.n ?? 0;

/**
 * A table name cannot be a bound parameter in SQL, so it is written into the statement; the
 * parameter's type limits it to two literals. The account id is bound, so rows of other accounts
 * on the same backend do not disturb the count.
 */
function countOf(table: 'deposits' | 'withdrawals') {
  return ({ backend, account }: Context): number =>
    backend.services.db
      .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`)
      .get(account.id)?.n ?? 0;
}

/**
 * Without exact, Playwright matches part of a name and ignores case, so "ACTIVAR 2FA" would also
 * find "DESACTIVAR 2FA".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// A Perfil menu row is named by all it shows in the browser: its title, then its line.
const menuItem = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}\\b`) });
/**
 * Exact for the same reason: "NUEVA CONTRASEÑA" is also a part of "CONFIRMAR NUEVA CONTRASEÑA",
 * and an ambiguous locator makes fill throw.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The heading is awaited first because a count of zero also holds on a page that has drawn nothing
 * yet; only after it does the missing loading text mean that the load is over.
 */
const homeLoaded = async (page: Page) => {
  await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
  await expect(page.getByText('Cargando tu cuenta...')).toHaveCount(0);
};

/**
 * A full page load, which drops whatever the app held in memory; the session has to come back from
 * the browser's storage, so this works only while signed in.
 */
async function goHome(page: Page): Promise<void> {
  await page.goto('/');
  await homeLoaded(page);
}

// A screen of the Home stack, opened by one of Home's controls and left by "VOLVER A INICIO".
function fromHome(control: (page: Page) => Locator) {
  // isVisible answers at once without waiting. After back has returned, the control is known to be
  // there and the page load is skipped; otherwise Home is loaded anew.
  const setUp = async ({ page }: Context) => {
    if (!(await control(page).isVisible())) await goHome(page);
  };
  const start = ({ page }: Context) => control(page).click();
  // Waits for the Home control after the press, so that the immediate visibility check in the next
  // cell's setUp finds it.
  const back = async ({ page }: Context) => {
    await button(page, 'VOLVER A INICIO').first().click();
    await expect(control(page)).toBeVisible();
  };
  // The way back for screens that offer no retry: leaving and opening the screen again is what
  // sends its load a second time.
  const reopen = async (c: Context) => {
    await back(c);
    await start(c);
  };
  return { setUp, start, back, reopen };
}

const deposit = fromHome((page) => button(page, 'DEPOSITAR'));
const withdraw = fromHome((page) => button(page, 'RETIRAR'));
const referrals = fromHome((page) =>
  page.getByRole('button', { name: /Comparte Orvane Dalmerin/ }),
);

/**
 * Ends the session on the browser's side without pressing the app's sign-out. The storage is
 * cleared before the load, since the app starts from what it finds there; waiting for the button
 * shows that it found no session.
 */
async function signOutHere(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
}

async function expectErrorBox(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('alert').getByText(text, { exact: true })).toBeVisible();
}

/**
 * The text is matched as a part, because the dialog also holds its title and buttons. The final
 * count waits until the dialog is gone, so that it neither covers the next press nor doubles a
 * text that is also on the screen below.
 */
async function dismiss(page: Page, title: string, text: string, press = 'Aceptar'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: press }).click();
  await expect(dialog).toHaveCount(0);
}

// A press on a control that the busy state has disabled: it must send nothing.
async function pressAgain(within: Page | Locator, name: string | RegExp): Promise<void> {
  const control = within.getByRole('button', { name, exact: true }).last();
  await expect(control).toBeDisabled();
  // A plain click would wait for the button to become enabled and time out; force skips that wait.
  // That the press sent nothing is shown later, by the loop's count of requests, which must still
  // be 1.
  await control.click({ force: true });
}

async function errorCardRetry(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(button(page, 'REINTENTAR')).toBeVisible();
}

/**
 * The unused recovery codes of the running test's account. Each test refills the list, and a
 * sign-in takes its code off the front, so no code is typed for two sign-ins.
 */
let recoveryCodes: string[] = [];

// What a row's cells change on its account and the next cell must use: the password, the
// address, the authenticator key.
const passwords = new Map<number, string>();
const addresses = new Map<number, string>();
/**
 * An address that was asked for but not yet confirmed. It is kept apart from the addresses in use
 * because the account still signs in with the old one until the confirmation has gone through.
 */
const pendingAddresses = new Map<number, string>();
const keys = new Map<number, string>();
/**
 * The map has an entry only after a change went through; until then the account has the password
 * it was created with.
 */
const passwordOf = ({ account }: Context) => passwords.get(account.id) ?? PASSWORD;
const emailOf = ({ account }: Context) => addresses.get(account.id) ?? account.email;

// A code of the account's current key, of a step the backend has not taken yet.
function freshCode({ authenticator, account }: Context): string {
  // An entry in keys wins over the key the account was created with, which no longer fits once
  // two-factor has been set up again. Whoever sets up a new key must store it there before asking
  // for a code.
  return authenticator.code(keys.get(account.id) ?? account.totpSecret);
}

// Signs in again where the last cell's answer ended the session.
async function signInAgain(c: Context): Promise<void> {
  const { page } = c;
  // The check does not wait, so it relies on the last cell having waited for the Login screen
  // before it ended. On a page that is still signed in, nothing is done.
  if (!(await button(page, 'INICIAR SESIÓN').isVisible())) return;
  await signIn(page, emailOf(c), passwordOf(c));
  // The database tells whether the app will ask for a second factor; the account as created may no
  // longer say so, since some rows turn two-factor on or off.
  if (mfaEnabled(c) === 1) {
    await field(page, 'CÓDIGO DE AUTENTICACIÓN').fill(freshCode(c));
    await button(page, 'VERIFICAR Y ACCEDER').click();
  }
  await homeLoaded(page);
}

/**
 * Only brings the Perfil menu into view. If the item is already visible the page is left as it is;
 * otherwise Home is loaded again and the tab pressed.
 */
async function showProfile(page: Page, item: string): Promise<void> {
  if (!(await menuItem(page, item).isVisible())) {
    await goHome(page);
    await page.getByRole('tab', { name: /Perfil/ }).click();
  }
}

/**
 * Signing in comes first: from the Login screen, loading Home would never show the balance that
 * goHome waits for.
 */
async function openProfileItem(c: Context, item: string): Promise<void> {
  await signInAgain(c);
  await showProfile(c.page, item);
  await menuItem(c.page, item).click();
}

/**
 * Finds a dialog by the heading inside it. Steps look for buttons and fields within it, because
 * the screen behind can have a button of the same name.
 */
const dialogOf = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });

// The two requests of the two-factor screen's load: the account, then (without two-factor) a
// new setup. Either failing ends on the setup view, and only reopening the screen loads again.
function twoFactorLoad(name: string, method: string, path: string, reader: Reader): Row {
  return loadRow({
    name,
    method,
    path,
    reader,
    shownIn: 'alert "Configuración 2FA", then the setup view without a QR code',
    busyShown: '"Preparando la configuración 2FA..."',
    loadingText: 'Preparando la configuración 2FA...',
    wayBack: 'VOLVER A PERFIL, then Autenticación 2FA again',
    // Stops at the menu. Opening the screen is what sends the request, so that press belongs to
    // start, after the fault has been armed.
    setUp: ({ page }) => showProfile(page, 'Autenticación 2FA'),
    start: ({ page }) => menuItem(page, 'Autenticación 2FA').click(),
    // The alert has to be closed before the view below is checked. The view must say that there is
    // no QR code and that activation is still pending, not stay on its loading text.
    failed: async ({ page }, text) => {
      await dismiss(page, 'Configuración 2FA', text);
      await expect(page.getByText('No se pudo generar el código QR.')).toBeVisible();
      await expect(page.getByText('Pendiente de activación')).toBeVisible();
    },
    recover: async ({ page }) => {
      await button(page, 'VOLVER A PERFIL').click();
      await menuItem(page, 'Autenticación 2FA').click();
    },
    // Returns to the Perfil menu after the check, where showProfile finds the item at once in the
    // next cell.
    answered: async ({ page }) => {
      await expect(page.getByRole('img', { name: 'Código QR de configuración 2FA' })).toBeVisible();
      await button(page, 'VOLVER A PERFIL').click();
    },
  });
}

/**
 * Fills in what the loads have in common: they start signed in, are retried with "REINTENTAR"
 * unless the row names another way back, and their busy state is a loading text. A load has no
 * control to press twice, so its busy step only looks for that text.
 */
function loadRow(
  row: Omit<Row, 'kind' | 'busy' | 'signedIn' | 'wayBack'> & {
    loadingText: string;
    wayBack?: string;
  },
): Row {
  return {
    ...row,
    kind: 'load',
    signedIn: true,
    wayBack: row.wayBack ?? 'REINTENTAR',
    // A locator that matches several elements makes the assertion throw, so one is picked in case
    // the text occurs more than once.
    busy: async ({ page }) => {
      await expect(page.getByText(row.loadingText).last()).toBeVisible();
    },
  };
}

/**
 * A row's position here is its order in the matrix and the name of its result file, so moving a
 * row moves it in the written table too. A row's setUp has to cope with both the first cell, right
 * after the test's start, and a later one, after its own answered step.
 */
const ROWS: Row[] = [
  loadRow({
    name: 'Home',
    method: 'GET',
    path: '/v1/dashboard/summary',
    reader: 'resource',
    shownIn: 'error card',
    busyShown: '"Cargando tu cuenta..."',
    loadingText: 'Cargando tu cuenta...',
    // Nothing to prepare: the page load in start is itself what makes Home ask for its summary.
    setUp: async () => undefined,
    // goto settles on the page's load event, which a pending API call does not delay, so the busy
    // step still runs while the answer is held. The last part drops the navigation's response to
    // fit the step's type.
    start: ({ page }) => page.goto('/').then(() => undefined),
    failed: ({ page }, text) => errorCardRetry(page, text),
    recover: ({ page }) => button(page, 'REINTENTAR').click(),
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
      // Matched by pattern, so the tab is found even if its accessible name holds more than its
      // title.
      start: ({ page }) => page.getByRole('tab', { name: new RegExp(tab) }).click(),
      failed: ({ page }, text) => errorCardRetry(page, text),
      recover: ({ page }) => button(page, 'REINTENTAR').click(),
      answered: async ({ page }) => {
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
    // The error appears without replacing the loading step, so both must be visible together;
    // there is no retry button to look for.
    failed: async ({ page }, text) => {
      await expectErrorBox(page, text);
      await expect(page.getByText('Estamos obteniendo los datos de depósito.')).toBeVisible();
    },
    recover: deposit.reopen,
    // Checks that no error box is left over from the failure, then goes back to Home, where the
    // next cell's setUp expects the deposit button.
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
    // A history that failed to load must not pass for an empty one, so the empty text has to be
    // absent. The form does not depend on the history and has to stay usable.
    failed: async ({ page }, text) => {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByText('Sin solicitudes de retirada')).toHaveCount(0);
      await expect(field(page, 'IMPORTE')).toBeEditable();
    },
    recover: withdraw.reopen,
    // The account of this row makes no withdrawal, so the empty text is the right result of a load
    // that worked.
    answered: async (c) => {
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
    // The title occurs in the alert and again in the error view. dismiss waits until the alert is
    // gone, so the line after it can only match the view.
    failed: async ({ page }, text) => {
      await dismiss(page, 'No se pudieron cargar los referidos', text);
      await expect(page.getByText('No se pudieron cargar los referidos')).toBeVisible();
      await expect(button(page, 'REINTENTAR')).toBeVisible();
    },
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
    // The name must be empty as well as editable: a filled field would mean that the form showed
    // data it had not received.
    failed: async ({ page }, text) => {
      await expectErrorBox(page, text);
      await expect(field(page, 'NOMBRE')).toHaveValue('');
      await expect(field(page, 'NOMBRE')).toBeEditable();
    },
    recover: async ({ page }) => {
      await button(page, 'VOLVER A PERFIL').click();
      await menuItem(page, 'Datos personales').click();
    },
    // The name can only be filled after a reply has arrived, so it proves the load. The return to
    // the menu puts the page where showProfile looks first.
    answered: async ({ page }) => {
      await expect(field(page, 'NOMBRE')).toHaveValue('Lucía');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await button(page, 'VOLVER A PERFIL').click();
    },
  }),
  twoFactorLoad('Two-factor screen, account', 'GET', '/v1/auth/me', 'resource'),
  twoFactorLoad('Two-factor screen, setup', 'POST', '/v1/auth/mfa/setup', 'session'),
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
    // An earlier cell ends signed in, so the stored session is dropped first. The check does not
    // wait: if the first page is not drawn yet, signOutHere merely loads it again and waits for
    // the button.
    setUp: async ({ page, account }) => {
      if (!(await button(page, 'INICIAR SESIÓN').isVisible())) await signOutHere(page);
      await field(page, 'EMAIL').fill(account.email);
      await field(page, 'CONTRASEÑA').fill(PASSWORD);
    },
    start: ({ page }) => button(page, 'INICIAR SESIÓN').click(),
    // The button is looked up under its usual name, so it has to keep that name while the spinner
    // shows.
    busy: async ({ page }) => {
      await expect(field(page, 'EMAIL')).not.toBeEditable();
      await pressAgain(page, 'INICIAR SESIÓN');
    },
    // Both fields are checked because recover only presses the button again; the sign-in that
    // follows uses what the form kept.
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
    // Goes through the password step and types an unused recovery code. One code is used up per
    // cell, so five faults need five codes; this row starts signed out and the loop spends none
    // before.
    setUp: async ({ page, account }) => {
      if (!(await button(page, 'INICIAR SESIÓN').isVisible())) await signOutHere(page);
      await signIn(page, account.email);
      await field(page, 'CÓDIGO DE AUTENTICACIÓN').fill(recoveryCodes.shift() ?? '');
    },
    start: ({ page }) => button(page, 'VERIFICAR Y ACCEDER').click(),
    busy: ({ page }) => pressAgain(page, 'VERIFICAR Y ACCEDER'),
    // The screen has to stay on the verification step with the code still there. recover sends
    // that same code again, which works only if the faulted request did not spend it.
    failed: async ({ page }, text) => {
      await expectErrorBox(page, text);
      await expect(page.getByText('Verificación 2FA')).toBeVisible();
      await expect(field(page, 'CÓDIGO DE AUTENTICACIÓN')).not.toHaveValue('');
    },
    recover: ({ page }) => button(page, 'VERIFICAR Y ACCEDER').click(),
    answered: ({ page }) => homeLoaded(page),
  },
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
    // Walks to the confirm step and stops before the request. The amount is typed with a decimal
    // comma, "5000,5", and the confirm step is expected to show it as 5000.5. Loading the deposit
    // address on the way uses another path, so it is not counted.
    setUp: async (c) => {
      const { page } = c;
      await deposit.setUp(c);
      await deposit.start(c);
      await field(page, 'Importe').fill('5000,5');
      await button(page, 'CONTINUAR').click();
    },
    start: ({ page }) => button(page, 'CONFIRMAR DEPÓSITO').click(),
    // The button changes its name while it works, so the second press has to look for the busy
    // label.
    busy: ({ page }) => pressAgain(page, 'REGISTRANDO...'),
    // The confirm step must still show the parsed amount, and its button must be enabled again, or
    // recover could not press it.
    failed: async ({ page }, text) => {
      await expectErrorBox(page, text);
      await expect(page.getByLabel('Importe: 5000.5 USDT')).toBeVisible();
      await expect(button(page, 'CONFIRMAR DEPÓSITO')).toBeEnabled();
    },
    recover: ({ page }) => button(page, 'CONFIRMAR DEPÓSITO').click(),
    answered: async (c) => {
      await expect(c.page.getByRole('heading', { name: 'Depósito registrado' })).toBeVisible();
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
    // Each cell ends with one accepted request for 100 USDT, so five cells ask for 500 in all from
    // the 2000 the account starts with. The code is made anew for each cell because the backend
    // has taken the last one.
    setUp: async (c) => {
      const { page } = c;
      await withdraw.setUp(c);
      await withdraw.start(c);
      await field(page, 'IMPORTE').fill('100');
      await field(page, 'DIRECCIÓN BEP20').fill(DESTINATION);
      await field(page, 'CÓDIGO 2FA').fill(freshCode(c));
    },
    start: ({ page }) => button(page, 'SOLICITAR RETIRADA').click(),
    busy: ({ page }) => pressAgain(page, 'ENVIANDO...'),
    // The code is checked by its shape, since its value is not kept anywhere. recover sends the
    // same one again, so a faulted request that had used it up would show there.
    failed: async ({ page }, text) => {
      await dismiss(page, 'No se pudo solicitar la retirada', text);
      await expect(field(page, 'IMPORTE')).toHaveValue('100');
      await expect(field(page, 'DIRECCIÓN BEP20')).toHaveValue(DESTINATION);
      await expect(field(page, 'CÓDIGO 2FA')).toHaveValue(/^\d{6}$/);
    },
    recover: ({ page }) => button(page, 'SOLICITAR RETIRADA').click(),
    // The typed 100 comes back as "100,00 USDT". The app then returns to Home by itself, and
    // waiting for its button prepares the next cell.
    answered: async ({ page }) => {
      await dismiss(page, 'Solicitud enviada', '100,00 USDT', 'Aceptar');
      await expect(button(page, 'RETIRAR')).toBeVisible();
    },
  },
  {
    name: 'Profile save',
    kind: 'action',
    method: 'PUT',
    path: '/v1/users/me',
    reader: 'resource',
    signedIn: true,
    shownIn: 'error box and alert "No se pudo guardar", fields kept',
    busyShown: '"GUARDANDO...", button disabled',
    wayBack: 'GUARDAR CAMBIOS again',
    // A saved form stays open, so only the first cell has to walk to it.
    setUp: async ({ page }) => {
      if (!(await field(page, 'APELLIDOS').isVisible())) {
        await goHome(page);
        await page.getByRole('tab', { name: /Perfil/ }).click();
        await menuItem(page, 'Datos personales').click();
      }
      // Waits for the loaded name before typing, so that the surname is not typed into a form
      // whose data is still on its way.
      await expect(field(page, 'NOMBRE')).toHaveValue('Lucía');
      // The surname ends in the last five digits of the clock's milliseconds, so 1700000012345
      // gives "Ortega 12345". It changes from cell to cell, which gives each save something new to
      // store.
      await field(page, 'APELLIDOS').fill(`Ortega ${Date.now() % 100_000}`);
    },
    start: ({ page }) => button(page, 'GUARDAR CAMBIOS').click(),
    busy: async ({ page }) => {
      await expect(field(page, 'NOMBRE')).not.toBeEditable();
      await pressAgain(page, 'GUARDANDO...');
    },
    failed: async ({ page }, text) => {
      // Read before the alert is closed and compared after it, which shows that neither the
      // failure nor closing the alert changed the field. The pattern at the end rules out two
      // equal but empty values.
      const typed = await field(page, 'APELLIDOS').inputValue();
      await dismiss(page, 'No se pudo guardar', text);
      await expectErrorBox(page, text);
      await expect(field(page, 'APELLIDOS')).toHaveValue(typed);
      expect(typed).toMatch(/^Ortega \d+$/);
    },
    recover: ({ page }) => button(page, 'GUARDAR CAMBIOS').click(),
    answered: async ({ page }) => {
      await dismiss(page, 'Cambios guardados', 'Tus datos personales se han actualizado');
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'Sign-out',
    kind: 'action',
    method: 'POST',
    path: '/v1/auth/logout',
    reader: 'none',
    signedIn: true,
    shownIn: 'nothing: the Login screen, tokens forgotten',
    busyShown: 'no progress shown (none given); a second sign-out sends nothing',
    wayBack: 'signing in again',
    // The cell before may have ended on Home, after signing in again, or on the Login screen,
    // after a held answer. Both are handled here; the account has no second factor, so signIn
    // alone is enough.
    setUp: async ({ page, account }) => {
      if (await button(page, 'INICIAR SESIÓN').isVisible()) await signIn(page, account.email);
      if (!(await menuItem(page, 'Cerrar sesión').isVisible())) {
        await homeLoaded(page);
        await page.getByRole('tab', { name: /Perfil/ }).click();
      }
    },
    // The menu item and the button that confirms have the same name, so the second press is looked
    // up inside the dialog.
    start: async ({ page }) => {
      await menuItem(page, 'Cerrar sesión').click();
      await page
        .getByRole('alertdialog', { name: 'Cerrar sesión' })
        .getByRole('button', { name: 'Cerrar sesión' })
        .click();
    },
    // The control is not disabled during the request, so pressAgain does not fit. The whole
    // sign-out is done a second time, and the loop's count shows that it sent no second request.
    busy: async ({ page }) => {
      await menuItem(page, 'Cerrar sesión').click();
      await page
        .getByRole('alertdialog', { name: 'Cerrar sesión' })
        .getByRole('button', { name: 'Cerrar sesión' })
        .click();
    },
    // Takes no text, because a failed sign-out shows none. The browser's side must be signed out
    // all the same: the Login screen is there and the storage is empty.
    failed: async ({ page }) => {
      await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    },
    recover: ({ page, account }) => signIn(page, account.email),
    // The way back ends signed in, the opposite of what the handler's answer shows, so this row
    // cannot use answered for it.
    recovered: ({ page }) => homeLoaded(page),
    answered: async ({ page }) => {
      await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    },
  },
  {
    name: 'Password change',
    kind: 'action',
    method: 'PUT',
    path: '/v1/users/me/password',
    reader: 'session',
    signedIn: true,
    shownIn: 'error box, the three passwords kept',
    busyShown: '"ACTUALIZANDO...", button disabled',
    wayBack: 'CAMBIAR CONTRASEÑA again',
    // Each cell's change signs the account out; the next cell signs in with the new password.
    setUp: async (c) => {
      const { page } = c;
      if (!(await field(page, 'NUEVA CONTRASEÑA').isVisible())) {
        await openProfileItem(c, 'Cambiar contraseña');
      }
      // The last five digits of the clock's milliseconds make the new password differ from the one
      // the last cell set.
      const next = `Otra-Clave-${Date.now() % 100_000}!`;
      // Added before it is typed, so that a console line containing it can be recognised from the
      // first moment.
      c.secrets.add(next);
      await field(page, 'CONTRASEÑA ACTUAL').fill(passwordOf(c));
      await field(page, 'NUEVA CONTRASEÑA').fill(next);
      await field(page, 'CONFIRMAR NUEVA CONTRASEÑA').fill(next);
    },
    start: ({ page }) => button(page, 'CAMBIAR CONTRASEÑA').click(),
    busy: async ({ page }) => {
      await expect(field(page, 'CÓDIGO 2FA')).not.toBeEditable();
      await pressAgain(page, 'ACTUALIZANDO...');
    },
    // passwordOf still gives the old password here, because the map is changed only once a change
    // has succeeded. The new one is read from the form and has to stand in both fields.
    failed: async (c, text) => {
      const { page } = c;
      await expectErrorBox(page, text);
      await expect(field(page, 'CONTRASEÑA ACTUAL')).toHaveValue(passwordOf(c));
      const next = await field(page, 'NUEVA CONTRASEÑA').inputValue();
      expect(next).toMatch(/^Otra-Clave-\d+!$/);
      await expect(field(page, 'CONFIRMAR NUEVA CONTRASEÑA')).toHaveValue(next);
      await expect(button(page, 'CAMBIAR CONTRASEÑA')).toBeEnabled();
    },
    recover: ({ page }) => button(page, 'CAMBIAR CONTRASEÑA').click(),
    // The new password is read before the dialog is closed, since closing it leaves the form for
    // the Login screen. It is stored only after the success message, so a cell that fails keeps
    // the password that still works.
    answered: async ({ page, account }) => {
      const next = await field(page, 'NUEVA CONTRASEÑA').inputValue();
      await dismiss(page, 'Contraseña actualizada', 'Debes iniciar sesión de nuevo.', 'Continuar');
      passwords.set(account.id, next);
      await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    },
  },
  {
    name: 'E-mail change request',
    kind: 'action',
    method: 'POST',
    path: '/v1/users/me/email-change/request',
    reader: 'session',
    signedIn: true,
    account: { mfa: true },
    shownIn: 'error card, address, password and code kept',
    busyShown: '"Procesando...", button disabled',
    wayBack: 'Solicitar cambio again',
    // A successful request ends on the verify step, where "Cambiar dirección" leads back to the
    // form. No cell confirms the change, so the account keeps its address and password, and the
    // same new address can be asked for each time.
    setUp: async (c) => {
      const { page, account } = c;
      if (await button(page, 'Cambiar dirección').isVisible()) {
        await button(page, 'Cambiar dirección').click();
      } else {
        await openProfileItem(c, 'Cambiar email');
      }
      await field(page, 'Nuevo email').fill(`nueva-${account.email}`);
      await field(page, 'Contraseña actual').fill(PASSWORD);
      await field(page, 'Código 2FA').fill(freshCode(c));
    },
    start: ({ page }) => button(page, 'Solicitar cambio').click(),
    busy: ({ page }) => pressAgain(page, 'Procesando...'),
    // The message is looked up as plain text on the page, because this screen shows it in a card
    // and not in the alert box that expectErrorBox looks for.
    failed: async ({ page, account }, text) => {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(field(page, 'Nuevo email')).toHaveValue(`nueva-${account.email}`);
      await expect(field(page, 'Contraseña actual')).toHaveValue(PASSWORD);
      await expect(field(page, 'Código 2FA')).toHaveValue(/^\d{6}$/);
      await expect(button(page, 'Solicitar cambio')).toBeEnabled();
    },
    recover: ({ page }) => button(page, 'Solicitar cambio').click(),
    answered: async ({ page, account }) => {
      await expect(page.getByText('Verifica tu nuevo email')).toBeVisible();
      await expect(page.getByText(`nueva-${account.email}`, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'E-mail change confirmation',
    kind: 'action',
    method: 'POST',
    path: '/v1/users/me/email-change/confirm',
    reader: 'session',
    signedIn: true,
    account: { mfa: true },
    shownIn: 'error card on the verify step, code kept',
    busyShown: '"Verificando...", button disabled',
    wayBack: 'Confirmar nuevo email again',
    // Each cell's change moves the account to a new address and signs it out; the next cell
    // signs in with that address and asks for a change again.
    setUp: async (c) => {
      const { page, backend, account } = c;
      await openProfileItem(c, 'Cambiar email');
      // The clock and the account id make an address that neither an earlier cell nor another
      // row's account has used.
      const address = `cambio-${Date.now()}-${account.id}@orvane.test`;
      pendingAddresses.set(account.id, address);
      await field(page, 'Nuevo email').fill(address);
      await field(page, 'Contraseña actual').fill(PASSWORD);
      await field(page, 'Código 2FA').fill(freshCode(c));
      // This request belongs to the preparation. It runs before the fault is armed and has a path
      // of its own, so it is neither faulted nor counted.
      await button(page, 'Solicitar cambio').click();
      await expect(page.getByText('Verifica tu nuevo email')).toBeVisible();
      // The outbox lies in the folder of the database file. Filtering by the new address leaves
      // out the mails of other cells, and the last entry is the newest. It is read after the
      // verify step has appeared, when the request has been answered.
      const mail = readOutbox(dirname(backend.services.db.name))
        .filter((entry) => entry.to === address)
        .at(-1);
      // Checked before it is typed, so a missing mail fails here and not later as a rejected code.
      expect(mail?.code).toMatch(/^\d{6}$/);
      await field(page, 'Código de verificación').fill(mail?.code ?? '');
    },
    start: ({ page }) => button(page, 'Confirmar nuevo email').click(),
    busy: ({ page }) => pressAgain(page, 'Verificando...'),
    failed: async ({ page }, text) => {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByText('Verifica tu nuevo email')).toBeVisible();
      await expect(field(page, 'Código de verificación')).toHaveValue(/^\d{6}$/);
      await expect(button(page, 'Confirmar nuevo email')).toBeEnabled();
    },
    recover: ({ page }) => button(page, 'Confirmar nuevo email').click(),
    // Only now does the new address become the one to sign in with. A pending address from a
    // confirmation that never succeeded is left where it is.
    answered: async ({ page, account }) => {
      await expect(page.getByText('Email actualizado correctamente')).toBeVisible();
      await dismiss(page, 'Email actualizado', 'Inicia sesión de nuevo.', 'Continuar');
      addresses.set(account.id, pendingAddresses.get(account.id) ?? account.email);
      await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    },
  },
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
        // Changed directly in the database, which the open page does not notice. Going back to the
        // menu makes openProfileItem open the screen again and load the new state.
        disableMfa(backend.services.db, account.id);
        await button(page, 'VOLVER A PERFIL').click();
      }
      await openProfileItem(c, 'Autenticación 2FA');
      await button(page, 'MOSTRAR CLAVE').click();
      const key = (await page.getByLabel(/^Clave de configuración: /).textContent()) ?? '';
      // Stored before the next line asks for a code: freshCode would otherwise use the key the
      // account was created with, not the one this setup shows.
      keys.set(account.id, key);
      await field(page, 'CÓDIGO DE ACTIVACIÓN').fill(freshCode(c));
    },
    start: ({ page }) => button(page, 'ACTIVAR 2FA').click(),
    // Unlike on the other forms, the code stays editable while the request runs; only the button
    // is blocked.
    busy: async ({ page }) => {
      await expect(field(page, 'CÓDIGO DE ACTIVACIÓN')).toBeEditable();
      await pressAgain(page, 'ACTIVAR 2FA');
    },
    // The screen must still count two-factor as pending. The loop adds the database's side,
    // comparing the account's flag with its value before the request.
    failed: async ({ page }, text) => {
      await dismiss(page, 'No se pudo activar', text);
      await expect(field(page, 'CÓDIGO DE ACTIVACIÓN')).toHaveValue(/^\d{6}$/);
      await expect(page.getByText('Pendiente de activación')).toBeVisible();
    },
    recover: ({ page }) => button(page, 'ACTIVAR 2FA').click(),
    answered: async ({ page }) => {
      await dismiss(page, '2FA activado', 'La autenticación en dos pasos ha quedado activada.');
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
    // A successful cell closes the dialog but stays on the two-factor screen, so later cells only
    // open the dialog again.
    setUp: async (c) => {
      const { page } = c;
      if (!(await button(page, 'REGENERAR CÓDIGOS').isVisible())) {
        await openProfileItem(c, 'Autenticación 2FA');
      }
      await button(page, 'REGENERAR CÓDIGOS').click();
      await expect(dialogOf(page, 'Regenerar códigos')).toBeVisible();
    },
    // The sixth digit sends the code by itself.
    start: (c) =>
      dialogOf(c.page, 'Regenerar códigos').getByLabel('CÓDIGO TOTP').fill(freshCode(c)),
    // The press is confined to the dialog, because the screen behind has a button of the same name
    // that opened it.
    busy: async ({ page }) => {
      const dialog = dialogOf(page, 'Regenerar códigos');
      await expect(dialog.getByLabel('CÓDIGO TOTP')).not.toBeEditable();
      await expect(dialog.getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
      await pressAgain(dialog, 'REGENERAR CÓDIGOS');
    },
    failed: async ({ page }, text) => {
      const dialog = dialogOf(page, 'Regenerar códigos');
      await expect(dialog.getByText(text, { exact: true })).toBeVisible();
      await expect(dialog.getByLabel('CÓDIGO TOTP')).toHaveValue(/^\d{6}$/);
      await expect(dialog.getByLabel('CÓDIGO TOTP')).toBeEditable();
    },
    // The code is already complete in the field, so it is sent again with the button and not by
    // typing a sixth digit.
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
      // Comes before two-factor is switched back on: at this point the account signs in with its
      // password alone. The call inside openProfileItem then finds the page signed in and does
      // nothing.
      await signInAgain(c);
      // The last cell's disable went through: two-factor goes back on, with a key of its own.
      if (mfaEnabled(c) === 0) {
        const { db, box } = backend.services;
        // Sets up and enables two-factor through the backend's own functions, without a code. The
        // new key goes into keys for freshCode and among the journey's secrets, as it never passes
        // through the page.
        const { secret } = beginSetup(db, box, account.id);
        enableFromSetup(db, account.id);
        keys.set(account.id, secret);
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
    // The screen behind the dialog must still say that two-factor is on, next to the message and
    // the kept password and code.
    failed: async ({ page }, text) => {
      const dialog = dialogOf(page, 'Desactivar 2FA');
      await expect(dialog.getByText(text, { exact: true })).toBeVisible();
      await expect(dialog.getByLabel('CONTRASEÑA ACTUAL', { exact: true })).toHaveValue(PASSWORD);
      await expect(dialog.getByLabel('CÓDIGO TOTP', { exact: true })).toHaveValue(/^\d{6}$/);
      await expect(page.getByText('Activado', { exact: true })).toBeVisible();
    },
    recover: ({ page }) =>
      dialogOf(page, 'Desactivar 2FA').getByRole('button', { name: 'DESACTIVAR 2FA' }).click(),
    // A successful disable also ends the session, so the Login screen must appear and the stored
    // access token must be gone.
    answered: async ({ page }) => {
      await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('orvane_access_token'))).toBeNull();
    },
  },
];

// What the client says of each fault: a resource call words a status without JSON by its number,
// a session call reads every body as JSON, so an empty or HTML body is an invalid reply to it.
function expectedText(reader: Reader, fault: Fault): string {
  // The order of the checks matters: a dropped connection and broken JSON read the same for both
  // kinds of call, so they are settled before the readers part. With html502, a resource call
  // gives "Error de servidor (502)." and a session call the invalid-reply text. For the held
  // answer the result is not used.
  if (reader === 'none') return '';
  if (fault === 'drop') return CONNECTION_FAILED;
  if (fault === 'brokenJson') return INVALID_REPLY;
  if (reader === 'resource') return `Error de servidor (${fault === 'status500' ? 500 : 502}).`;
  return INVALID_REPLY;
}

/**
 * Gives a cell its text for the matrix. A held answer is described by the row's busy state; an
 * empty text, as for sign-out, becomes "nothing shown".
 */
function outcome(row: Row, fault: Fault, text: string): string {
  if (fault === 'held') return `${row.busyShown}, then the answer`;
  return text === '' ? 'nothing shown' : `\`${text}\``;
}

// Each row is a journey of its own account, so the rows share out over the workers.
test.describe.configure({ mode: 'parallel' });

for (const [order, row] of ROWS.entries()) {
  test(`${row.kind} "${row.name}" meets every fault and comes back`, async ({
    page,
    backend,
    createAccount,
    journeySecrets,
    authenticator,
  }, testInfo) => {
    // One test runs all the cells of its row, each with a failure and a way back, and some sign in
    // again in between.
    test.setTimeout(120_000);
    const account = await createAccount(row.account);
    // A copy, because sign-ins take codes off this list while the account's own list is still read
    // below.
    recoveryCodes = [...account.recoveryCodes];
    const c: Context = { page, backend, account, secrets: journeySecrets, authenticator };
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Counts requests by method and path together, since two rows share a path: reading
    // /v1/users/me is a GET and saving it a PUT.
    let sent = 0;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === row.method && url.pathname === row.path) sent += 1;
    });
    // Filled while the test runs; report reads the same object at the end, so it sees whatever the
    // cells have reached by then.
    const cells: Partial<Record<Fault, string>> = {};
    const { name, method, path, shownIn, wayBack } = row;
    const report = () =>
      writeFaultRow(testInfo.project.outputDir, {
        order,
        name,
        method,
        path,
        shownIn,
        wayBack,
        cells,
      });

    await page.goto('/');
    if (row.signedIn) {
      await signIn(page, account.email);
      // Recovery codes on the account mean that it has two-factor, so the sign-in asks for a
      // second step, which uses up the first code.
      if (account.recoveryCodes.length > 0) {
        await field(page, 'CÓDIGO DE AUTENTICACIÓN').fill(recoveryCodes.shift() ?? '');
        await button(page, 'VERIFICAR Y ACCEDER').click();
      }
      await homeLoaded(page);
    }
    try {
      for (const { fault } of FAULT_COLUMNS) {
        await test.step(fault, async () => {
          // Set in advance and replaced only when the cell has passed. A cell that throws
          // therefore stays "failed" in the matrix, and the faults after it, which have no entry,
          // are written as "not run".
          cells[fault] = 'failed';
          await row.setUp(c);
          const text = expectedText(row.reader, fault);
          // Taken after setUp, which may itself change the account, as when two-factor is turned
          // off or on again. Rows without stored give undefined here and again below, so the
          // comparison passes for them.
          const storedBefore = row.stored?.(c);
          // Armed after setUp, so that the requests made on the way to the screen get real
          // answers.
          backend.faults.set(row.method, row.path, fault);
          // Forgets matching requests from the setup and from earlier cells, so the count covers
          // this cell's press alone.
          sent = 0;
          try {
            await row.start(c);
            if (fault === 'held') {
              await row.busy(c);
              // Lets the held answer through. It must come after busy, whose checks need the
              // request to be still waiting, and before answered, which needs its result.
              backend.faults.clear(row.method, row.path);
              await row.answered(c);
              // Counted after the answer has been shown, so a second request sent by the repeated
              // press has had time to appear.
              expect(sent, 'requests sent for one press').toBe(1);
            } else {
              await row.failed(c, text);
              // Has to come before recover, which makes a real record or flips the flag and would
              // hide what the faulted request did.
              expect(row.stored?.(c), 'records made by the faulted request').toBe(storedBefore);
              backend.faults.clear(row.method, row.path);
              await row.recover(c);
              await (row.recovered ?? row.answered)(c);
            }
          } finally {
            // Runs after a failed check too, so that no fault stays armed on the backend and no
            // answer stays held.
            backend.faults.clearAll();
          }
          // The list is not emptied between cells. It takes in errors from setUp and from the way
          // back as well as from the failure itself.
          expect(pageErrors, 'errors raised in the page').toEqual([]);
          cells[fault] = outcome(row, fault, text);
        });
      }
    } finally {
      // Runs whether the cells passed or not, so a broken row still appears in the matrix with the
      // cells it reached.
      report();
    }
  });
}
