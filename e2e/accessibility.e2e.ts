/*
 * Opens the app's screens in a browser, runs axe on them, and checks by hand what that run leaves
 * open: autocomplete hints, the page language, tab names and where the focus lands. The openers
 * build on one another: signedIn ends on Home, openTab goes on from there, and the profile,
 * contract and movement openers go on from openTab. SCREENS pairs a title with an opener, and a
 * loop turns each pair into a test that opens the screen, collects violations and checks the
 * outline. The deposit and two-factor openers create an account of their own; the other openers
 * that sign in use the demo client.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, PASSWORD, signIn, test } from './fixtures';
import type { CreatedAccount, TestAccountInput } from '../server/app';
import { colors } from '../src/theme/tokens';

const DEMO_EMAIL = 'cliente@orvane.test';

// Colour pairs the design fixes although they fall short of the 4.5:1 that axe asks of small text:
// muted text on the dark surfaces, and white on the danger colour. The README's accessibility note
// lists each with its ratio.
const DARK_SURFACES = [colors.background, colors.surface, colors.surfaceElevated];
/**
 * Text colour first, background second, and the order counts: white on danger is excused, danger
 * on white is not. The three dark surfaces give three pairs, so the list holds four. The colours
 * come from the theme tokens, so a changed token moves its pair along.
 */
const KEPT_PAIRS: readonly (readonly [string, string])[] = [
  ...DARK_SURFACES.map((surface) => [colors.textMuted, surface] as const),
  [colors.white, colors.danger],
];

/**
 * The fields are optional because the data is cast, not checked: axe fills a check's data
 * differently from rule to rule, and some checks give none.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Both sides are lower-cased so that hex colours compare whatever their case. Missing data leaves
 * both colours undefined, which equals no pair, so such an element is still reported.
 */
function isKeptPair(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return KEPT_PAIRS.some(
    ([keptFg, keptBg]) => fg === keptFg.toLowerCase() && bg === keptBg.toLowerCase(),
  );
}

// Touch targets are held to 44 × 44 px, the size of a fingertip, rather than axe's 24 px floor; a
// small control does not pass by standing apart from its neighbours.
const TARGET_SIZE = {
  rules: { 'target-size': { enabled: true } },
  checks: {
    'target-size': { options: { minSize: 44 } },
    'target-offset': { enabled: false },
  },
};

// Every element with a violation of serious or critical impact, as "rule: why, element" lines,
// leaving out the kept colour pairs.
async function seriousViolations(page: Page): Promise<string[]> {
  // axe leaves target-size off by default, so the options have to turn the rule on as well as
  // raise its minimum.
  const results = await new AxeBuilder({ page }).options(TARGET_SIZE).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    // A minor or moderate violation, or one without an impact, is passed over here and fails no
    // test.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // The contrast rule reports its colours through the first of its "any" checks. Other rules
      // may have no such check, hence the optional access.
      const data = node.any[0]?.data as ContrastData | undefined;
      // Skipped element by element, not rule by rule: one violation groups all elements that break
      // the rule, and a kept pair among them must not hide the others.
      if (violation.id === 'color-contrast' && isKeptPair(data)) continue;
      found.push(`${violation.id}: ${node.failureSummary ?? ''} ${node.html}`);
    }
  }
  // The lines themselves are returned rather than a count, so that a failed comparison with the
  // empty list prints the rule and the element at fault.
  return found;
}

interface Context {
  page: Page;
  createAccount: (input?: Partial<TestAccountInput>) => Promise<CreatedAccount>;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();
}

/**
 * Uses signIn directly, because signedIn would wait for the greeting, and this account is held at
 * the code field after its password.
 */
async function openTwoFactorStep({ page, createAccount }: Context): Promise<void> {
  const account = await createAccount({ mfa: true });
  await page.goto('/');
  await signIn(page, account.email);
  await expect(page.getByLabel('CÓDIGO DE AUTENTICACIÓN', { exact: true })).toBeVisible();
}

/**
 * The greeting is matched up to its comma, so the same wait serves the demo client and accounts
 * created with another name.
 */
async function signedIn(page: Page, email = DEMO_EMAIL): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await expect(page.getByText(/^Hola, /)).toBeVisible();
}

/**
 * The tab's name goes into an unanchored pattern, so it also matches inside a longer accessible
 * name. The heading is then awaited, so that callers act on the new screen and not on Home.
 */
async function openTab(page: Page, name: string, heading: string): Promise<void> {
  await signedIn(page);
  await page.getByRole('tab', { name: new RegExp(name) }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Playwright matches a string name as a part of the whole and without regard to case, but a click
 * needs a single match: an item text found in two buttons would fail here.
 */
async function openProfileItem(page: Page, item: string, heading: string): Promise<void> {
  await openTab(page, 'Perfil', 'Perfil');
  await page.getByRole('button', { name: item }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Takes the first contract in the list, whichever it is. Without first() the click would be
 * refused as soon as several cards match.
 */
async function openContract(page: Page): Promise<void> {
  await openTab(page, 'Contratos', 'Contratos');
  await page
    .getByRole('button', { name: /^Contrato /i })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'DETALLE DEL CONTRATO' })).toBeVisible();
}

/**
 * The space after the type keeps the filter chips out: "RETIRADA " begins a row's name, while the
 * chip "RETIRADAS" has an S in that place.
 */
async function openMovement(page: Page): Promise<void> {
  await openTab(page, 'Movimientos', 'Movimientos');
  await page
    .getByRole('button', { name: /^(DEPÓSITO|RENDIMIENTO|RETIRADA) / })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'DETALLE DEL MOVIMIENTO' })).toBeVisible();
}

/**
 * Creates an account because the openers built on this one go on to register a deposit, which
 * would otherwise change the demo client's figures. It stops with the amount filled in and not yet
 * sent.
 */
async function openDeposit({ page, createAccount }: Context): Promise<void> {
  const account = await createAccount();
  await signedIn(page, account.email);
  await page.getByRole('button', { name: 'DEPOSITAR' }).click();
  await page.getByLabel('Importe', { exact: true }).fill('5000');
}

async function openDepositConfirmation(context: Context): Promise<void> {
  await openDeposit(context);
  await context.page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(context.page.getByRole('heading', { name: 'Confirmar depósito' })).toBeVisible();
}

/**
 * The one opener that completes a deposit; it relies on openDeposit having signed in with a new
 * account.
 */
async function openDepositDone(context: Context): Promise<void> {
  await openDepositConfirmation(context);
  await context.page.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }).click();
  await expect(context.page.getByRole('heading', { name: 'Depósito registrado' })).toBeVisible();
}

async function openWithdraw(page: Page): Promise<void> {
  await signedIn(page);
  await page.getByRole('button', { name: 'RETIRAR' }).click();
  await expect(page.getByRole('heading', { name: 'Retirar fondos' })).toBeVisible();
}

async function openReferralsQr(page: Page): Promise<void> {
  await signedIn(page);
  await page.getByRole('button', { name: /Comparte Orvane Dalmerin/ }).click();
  await expect(page.getByRole('heading', { name: 'Referidos' })).toBeVisible();
  await page.getByRole('button', { name: 'MOSTRAR QR' }).click();
  await expect(page.getByLabel('Código QR de tu enlace')).toBeVisible();
}

// Opens a dialog and checks that it and the modal layer around it are modal, named by its title,
// and that the focus moved into it.
async function openDialog(page: Page, press: string, title: string): Promise<void> {
  await page.getByRole('button', { name: press }).click();
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(page.getByRole('dialog', { name: title, exact: true })).toHaveAttribute(
    'aria-modal',
    'true',
  );
  await expect(dialog.locator(':focus')).toHaveCount(1);
}

/**
 * The dialog is left open, so the scan that follows sees it together with the screen behind it.
 */
async function openSignOutDialog(page: Page): Promise<void> {
  await openTab(page, 'Perfil', 'Perfil');
  await openDialog(page, 'Cerrar sesión', 'Cerrar sesión');
}

async function openCopiedAlert(page: Page): Promise<void> {
  await openReferralsQr(page);
  await openDialog(page, 'Copiar código de referido', 'Copiado');
}

// Each screen as a person reaches it; a screen added to the app is one line here.
const SCREENS: [string, (context: Context) => Promise<void>][] = [
  ['Login', ({ page }) => openLogin(page)],
  ['Login, two-factor step', openTwoFactorStep],
  ['Home', ({ page }) => signedIn(page)],
  ['Contratos', ({ page }) => openTab(page, 'Contratos', 'Contratos')],
  ['a contract', ({ page }) => openContract(page)],
  ['Movimientos', ({ page }) => openTab(page, 'Movimientos', 'Movimientos')],
  ['a movement', ({ page }) => openMovement(page)],
  ['Deposit, address and amount', openDeposit],
  ['Deposit, confirmation', openDepositConfirmation],
  ['Deposit, registered', openDepositDone],
  ['Withdraw', ({ page }) => openWithdraw(page)],
  ['Referrals with the QR card', ({ page }) => openReferralsQr(page)],
  ['Perfil', ({ page }) => openTab(page, 'Perfil', 'Perfil')],
  ['Personal data', ({ page }) => openProfileItem(page, 'Datos personales', 'DATOS PERSONALES')],
  ['Notifications', ({ page }) => openProfileItem(page, 'Notificaciones', 'NOTIFICACIONES')],
  [
    'Password change',
    ({ page }) => openProfileItem(page, 'Cambiar contraseña', 'CAMBIAR CONTRASEÑA'),
  ],
  [
    'Two-factor setup',
    ({ page }) => openProfileItem(page, 'Autenticación 2FA', 'Autenticación 2FA'),
  ],
  ['E-mail change', ({ page }) => openProfileItem(page, 'Cambiar email', 'Cambiar email')],
  ['the sign-out dialog', ({ page }) => openSignOutDialog(page)],
  ['an alert', ({ page }) => openCopiedAlert(page)],
];

// For the copy that openCopiedAlert presses. Set at the top level, it holds for all tests in this
// file.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// The landmarks and the outline a screen reader offers: one main region, the shown screen, with
// one level-1 heading, its title; signed in, the tab bar is the navigation landmark.
async function expectOutline(page: Page): Promise<void> {
  // Role queries pass over hidden elements, so a screen kept mounted under the shown one does not
  // add a second region or title.
  const main = page.getByRole('main');
  await expect(main).toHaveCount(1);
  // Counted inside the main region and then in the whole page: one in both means that the title is
  // in the region and no other stands outside it.
  await expect(main.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  // The login steps have no tab bar, so the navigation check is skipped there. count() does not
  // wait, so the opener must already have waited for its screen.
  if ((await page.getByRole('tablist').count()) > 0) {
    await expect(page.getByRole('navigation').getByRole('tablist')).toHaveCount(1);
  }
}

// The names become test titles, which Playwright requires to be unique within a file, so a new
// entry needs a name of its own.
for (const [name, open] of SCREENS) {
  test(`${name} has no serious or critical violation, one main region and one title`, async ({
    page,
    createAccount,
  }) => {
    // The opener's last wait matters: the axe scan takes the page as it is at that moment and does
    // not retry.
    await open({ page, createAccount });
    expect(await seriousViolations(page)).toEqual([]);
    await expectOutline(page);
  });
}

test('password managers find the sign-in and the new password in forms, by what each field takes', async ({
  page,
}) => {
  // The exact match is needed because the labels contain one another: "NUEVA CONTRASEÑA" is also
  // part of "CONFIRMAR NUEVA CONTRASEÑA". A field without the attribute gives null and fails the
  // comparison.
  const completion = (label: string) =>
    page.getByLabel(label, { exact: true }).getAttribute('autocomplete');
  const inForm = (label: string) =>
    page.getByLabel(label, { exact: true }).evaluate((field) => field.closest('form') !== null);

  await openLogin(page);
  expect(await completion('EMAIL')).toBe('email');
  expect(await completion('CONTRASEÑA')).toBe('current-password');
  expect([await inForm('EMAIL'), await inForm('CONTRASEÑA')]).toEqual([true, true]);

  // Loads the page again and signs in. That works because the steps above looked at the login form
  // without sending it.
  await openProfileItem(page, 'Cambiar contraseña', 'CAMBIAR CONTRASEÑA');
  const fields = ['CONTRASEÑA ACTUAL', 'NUEVA CONTRASEÑA', 'CONFIRMAR NUEVA CONTRASEÑA'];
  expect(await Promise.all(fields.map(completion))).toEqual([
    'current-password',
    'new-password',
    'new-password',
  ]);
  expect(await Promise.all(fields.map(inForm))).toEqual([true, true, true]);

  // Each rule is in the tree with its state, and is no stop of Tab.
  const rule = page.getByRole('checkbox', { name: /^Mínimo 12 caracteres: / });
  await expect(rule).not.toBeChecked();
  await expect(rule).toHaveAttribute('tabindex', '-1');
  // Eighteen characters, over the twelve the rule asks for, so its state must turn from unchecked
  // to checked.
  await page.getByLabel('NUEVA CONTRASEÑA', { exact: true }).fill('Clave-Segura-2027!');
  await expect(rule).toBeChecked();
});

test('the page declares its language as Spanish', async ({ page }) => {
  await openLogin(page);
  // Screen readers choose their voice and pronunciation by this attribute.
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});

test('the tab bar items are tabs named by their labels, the open one selected', async ({
  page,
}) => {
  await signedIn(page);
  const tabs = page.getByRole('tab');
  for (const name of ['Inicio', 'Contratos', 'Movimientos', 'Perfil']) {
    // The filter finds a tab by a part of its text, but the accessible name must equal the label
    // in full, so an icon's text read along with it would fail.
    await expect(tabs.filter({ hasText: name })).toHaveAccessibleName(name);
  }
  await expect(page.getByRole('tab', { name: 'Inicio', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('focus follows the screen: to the title on a push, a step, a pop, a sign-in and a sign-out; on the tab at a switch', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount();
  const focusedTitle = (name: string | RegExp) =>
    expect(page.getByRole('heading', { level: 1, name })).toBeFocused();

  await page.goto('/');
  await signIn(page, account.email);
  await focusedTitle(/^Hola, /);

  // press() focuses the button before it sends the key, so the title can hold the focus afterwards
  // only if the app moved it there.
  await page.getByRole('button', { name: 'DEPOSITAR' }).press('Enter');
  await focusedTitle('DEPOSITAR');
  await page.getByLabel('Importe', { exact: true }).fill('5000');
  await page.getByRole('button', { name: 'CONTINUAR' }).press('Enter');
  // Waits for the new step first. The title stays "DEPOSITAR" on both steps, and the focus had
  // gone to the amount and the button, so finding it on the title again shows that the step moved
  // it.
  await expect(page.getByRole('heading', { name: 'Confirmar depósito' })).toBeVisible();
  await focusedTitle('DEPOSITAR');
  // One back for the confirmation step and one for the deposit screen, which ends on Home.
  await page.goBack();
  await page.goBack();
  await focusedTitle(/^Hola, /);

  const contracts = page.getByRole('tab', { name: /^Contratos/ });
  await contracts.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Contratos' })).toBeVisible();
  await expect(contracts).toBeFocused();

  await page.getByRole('tab', { name: /^Perfil/ }).click();
  await page.getByRole('button', { name: /^Cerrar sesión/ }).click();
  // Looked up inside the dialog, because the profile button that opened it carries the same name.
  await page
    .getByRole('alertdialog', { name: 'Cerrar sesión' })
    .getByRole('button', { name: 'Cerrar sesión' })
    .click();
  await focusedTitle('Iniciar sesión');
});

// Presses Tab until the control has the focus, as a keyboard user walks to it.
async function tabTo(page: Page, control: ReturnType<Page['getByRole']>): Promise<void> {
  // The focus is checked before each press, so a control that already has it costs no Tab and one
  // up to 79 presses away is found. The limit ends the walk when the control cannot be reached.
  for (let press = 0; press < 80; press += 1) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

test('with the keyboard only: sign-in, a tab switch, a push, a flow step and a failure, each told where it lands', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount();
  const title = (name: string | RegExp) => page.getByRole('heading', { level: 1, name });
  await page.goto('/');
  // Keys go to whatever is on the page, so the form must be there before the first Tab.
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();

  await tabTo(page, page.getByRole('textbox', { name: 'EMAIL' }));
  await page.keyboard.type(account.email);
  await tabTo(page, page.getByRole('textbox', { name: 'CONTRASEÑA' }));
  await page.keyboard.type(PASSWORD);
  await tabTo(page, page.getByRole('button', { name: 'INICIAR SESIÓN' }));
  await page.keyboard.press('Enter');
  await expect(title(/^Hola, /)).toBeFocused();

  const contracts = page.getByRole('tab', { name: /^Contratos/ });
  await tabTo(page, contracts);
  await page.keyboard.press('Enter');
  await expect(title('Contratos')).toBeVisible();
  await expect(contracts).toBeFocused();
  // Going back one stop from Contratos lands on Inicio, so a tab that is not selected can still be
  // reached with Tab.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('tab', { name: /^Inicio/ })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(title(/^Hola, /)).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'DEPOSITAR' }));
  await page.keyboard.press('Enter');
  await expect(title('DEPOSITAR')).toBeFocused();
  await tabTo(page, page.getByRole('textbox', { name: 'Importe' }));
  await page.keyboard.type('5000');
  // Sent from the amount field itself: Enter there moves the flow on without a walk to the button.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 2, name: 'Confirmar depósito' })).toBeVisible();
  await expect(title('DEPOSITAR')).toBeFocused();

  // The request fails: the failure is an alert, said at once.
  await page.route('**/v1/deposits/request', (route) => route.abort('internetdisconnected'));
  // The route is in place before the press, so the request is cut off in the browser and no
  // deposit reaches the server.
  await tabTo(page, page.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toContainText(
    'No se pudo conectar con el servidor. Comprueba tu conexión.',
  );
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveCount(1);
});
