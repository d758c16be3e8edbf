import type { Locator, Page } from '@playwright/test';

import { expect, PASSWORD, signIn } from '../fixtures';
import type { Context } from './journey';

// The steps and readers that the fault rows share: how a person reaches a screen, and what the
// backend stored.

export const DESTINATION = '0x52908400098527886E0F7030069857D2E4169EE7';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// A Perfil menu row is named by all it shows in the browser: its title, then its line.
export const menuItem = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}\\b`) });
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const dialogOf = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });

export async function homeLoaded(page: Page): Promise<void> {
  await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
  await expect(page.getByText('Cargando tu cuenta...')).toHaveCount(0);
}

export async function goHome(page: Page): Promise<void> {
  await page.goto('/');
  await homeLoaded(page);
}

// A screen of the Home stack, opened by one of Home's controls and left by "VOLVER A INICIO".
function fromHome(control: (page: Page) => Locator) {
  const setUp = async ({ page }: Context) => {
    if (!(await control(page).isVisible())) await goHome(page);
  };
  const start = ({ page }: Context) => control(page).click();
  const back = async ({ page }: Context) => {
    await button(page, 'VOLVER A INICIO').first().click();
    await expect(control(page)).toBeVisible();
  };
  const reopen = async (c: Context) => {
    await back(c);
    await start(c);
  };
  return { setUp, start, back, reopen };
}

export const deposit = fromHome((page) => button(page, 'DEPOSITAR'));
export const withdraw = fromHome((page) => button(page, 'RETIRAR'));
export const referrals = fromHome((page) =>
  page.getByRole('button', { name: /Comparte Orvane Dalmerin/ }),
);

export async function signOutHere(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
}

export async function expectErrorBox(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('alert').getByText(text, { exact: true })).toBeVisible();
}

export async function errorCardRetry(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(button(page, 'REINTENTAR')).toBeVisible();
}

export async function dismiss(
  page: Page,
  title: string,
  text: string,
  press = 'Aceptar',
): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: press }).click();
  await expect(dialog).toHaveCount(0);
}

// A press on a control that the busy state has disabled: it must send nothing.
export async function pressAgain(within: Page | Locator, name: string | RegExp): Promise<void> {
  const control = within.getByRole('button', { name, exact: true }).last();
  await expect(control).toBeDisabled();
  await control.click({ force: true });
}

// The account's two-factor flag, to show that a faulted enable or disable changed nothing.
export const mfaEnabled = ({ backend, account }: Context): number =>
  backend.services.db
    .prepare<[number], { n: number }>('SELECT mfa_enabled AS n FROM users WHERE id = ?')
    .get(account.id)?.n ?? 0;

export function countOf(table: 'deposits' | 'withdrawals') {
  return ({ backend, account }: Context): number =>
    backend.services.db
      .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`)
      .get(account.id)?.n ?? 0;
}

export const passwordOf = ({ changed }: Context) => changed.password ?? PASSWORD;
const emailOf = ({ changed, account }: Context) => changed.email ?? account.email;

// A code of the account's current key, of a step the backend has not taken yet.
export function freshCode({ authenticator, account, changed }: Context): string {
  return authenticator.code(changed.key ?? account.totpSecret);
}

// Signs in again where the last cell's answer ended the session.
export async function signInAgain(c: Context): Promise<void> {
  const { page } = c;
  if (!(await button(page, 'INICIAR SESIÓN').isVisible())) return;
  await signIn(page, emailOf(c), passwordOf(c));
  if (mfaEnabled(c) === 1) {
    await field(page, 'CÓDIGO DE AUTENTICACIÓN').fill(freshCode(c));
    await button(page, 'VERIFICAR Y ACCEDER').click();
  }
  await homeLoaded(page);
}

export async function showProfile(page: Page, item: string): Promise<void> {
  if (!(await menuItem(page, item).isVisible())) {
    await goHome(page);
    await page.getByRole('tab', { name: /Perfil/ }).click();
  }
}

export async function openProfileItem(c: Context, item: string): Promise<void> {
  await signInAgain(c);
  await showProfile(c.page, item);
  await menuItem(c.page, item).click();
}
