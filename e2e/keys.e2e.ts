import type { Page } from '@playwright/test';

import { expect, PASSWORD, test } from './fixtures';
import { E2E_ORIGIN } from './origin';

const DEMO_EMAIL = 'cliente@orvane.test';
const LOGIN = `${E2E_ORIGIN}/v1/auth/login`;
// More stops than any screen has (Movimientos: 50 movements, its filters and the tabs).
const MOST_STOPS = 150;
// Presses of Tab between two looks at the walk.
const BATCH = 10;

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

interface Stop {
  // What the focused element is called, for the failure's message.
  name: string;
  // On the shown screen or in the tab bar, drawn and inside the window.
  shown: boolean;
}

// Where each press of Tab puts the focus, noted by the page as the focus arrives. The shown
// screen is the tab scene that holds its heading: the child, under the lowest element that holds
// both the heading and the tab bar, of the child that holds the heading. Inside it a screen under
// the top of its stack is not drawn.
function noteStops(headingName: string): void {
  const page = window as unknown as {
    stops: Stop[];
    walked: Element[];
    cameRound: boolean;
    noting?: (event: FocusEvent) => void;
  };
  if (page.noting) document.removeEventListener('focusin', page.noting);
  page.stops = [];
  page.walked = [];
  page.cameRound = false;
  const bar = document.querySelector('[role="tablist"]');
  const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
    (candidate) => candidate.textContent === headingName && candidate.checkVisibility(),
  );
  let common: Element | null = title ?? null;
  while (common !== null && bar !== null && !common.contains(bar)) common = common.parentElement;
  const holding = (parent: Element | null | undefined) =>
    Array.from(parent?.children ?? []).find(
      (child) => title !== undefined && child.contains(title),
    );
  const scene = holding(holding(common));

  const note = (event: FocusEvent) => {
    const focused = event.target as Element;
    if (page.walked.includes(focused)) {
      page.cameRound = true;
      return;
    }
    page.walked.push(focused);
    const box = focused.getBoundingClientRect();
    const inWindow =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth;
    const onShownScreen = (scene?.contains(focused) ?? false) || (bar?.contains(focused) ?? false);
    // The icon font's glyphs are characters of the private use area: they are left out.
    const text = (focused.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').slice(0, 40);
    page.stops.push({
      name: `${focused.getAttribute('role') ?? focused.tagName}: ${focused.getAttribute('aria-label') ?? text}`,
      shown: onShownScreen && focused.checkVisibility({ visibilityProperty: true }) && inWindow,
    });
  };
  page.noting = note;
  document.addEventListener('focusin', note);
  (document.activeElement as HTMLElement | null)?.blur();
}

// Presses Tab from the top of the page until the focus comes round again, and gives every stop.
async function walkTabOrder(page: Page, headingName: string): Promise<Stop[]> {
  await expect(heading(page, headingName)).toBeVisible();
  await page.evaluate(noteStops, headingName);
  // The key goes straight to the browser: a trace would snapshot the whole page, four tabs of
  // it, at each of Playwright's own presses, five times what the walk itself takes.
  const browser = await page.context().newCDPSession(page);
  const tabKey = { key: 'Tab', code: 'Tab', windowsVirtualKeyCode: 9 };
  for (let press = 0; press < MOST_STOPS; press += BATCH) {
    for (let more = 0; more < BATCH; more += 1) {
      await browser.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...tabKey });
      await browser.send('Input.dispatchKeyEvent', { type: 'keyUp', ...tabKey });
    }
    const walk = await page.evaluate(() => {
      const { stops, cameRound } = window as unknown as { stops: Stop[]; cameRound: boolean };
      return { stops, cameRound };
    });
    if (walk.cameRound) {
      await browser.detach();
      return walk.stops;
    }
  }
  throw new Error(`the focus did not come round within ${MOST_STOPS} presses of Tab`);
}

async function expectOnlyShown(page: Page, headingName: string, reached: RegExp): Promise<void> {
  const stops = await walkTabOrder(page, headingName);
  expect(
    stops.filter((stop) => !stop.shown).map((stop) => stop.name),
    `elements off the screen "${headingName}"`,
  ).toEqual([]);
  // The walk went through the screen itself, not only the tab bar.
  expect(stops.map((stop) => stop.name)).toContainEqual(expect.stringMatching(reached));
}

test('Tab walks only the screen that is shown, on every tab and over a stack', async ({ page }) => {
  await page.goto('/');
  await field(page, 'EMAIL').fill(DEMO_EMAIL);
  await field(page, 'CONTRASEÑA').fill(PASSWORD);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
  await expect(page.getByText(/^Hola, /)).toBeVisible();

  // Every tab is opened once first, so that each walk has the others in the page beneath it.
  for (const name of ['Contratos', 'Movimientos', 'Perfil', 'Inicio']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  const greeting = (await page.getByText(/^Hola, /).textContent()) ?? '';
  await expectOnlyShown(page, greeting, /^button: DEPOSITAR/);

  await tab(page, 'Contratos').click();
  await expectOnlyShown(page, 'Contratos', /^button: CONTRATO/);
  // Enter on what Tab reaches opens what is on this screen, never Home's deposit.
  await page
    .getByRole('button', { name: /^CONTRATO / })
    .first()
    .focus();
  await page.keyboard.press('Enter');
  await expectOnlyShown(page, 'DETALLE DEL CONTRATO', /^button: VOLVER A CONTRATOS/);
  await expect(heading(page, 'DEPOSITAR')).toHaveCount(0);

  await tab(page, 'Movimientos').click();
  await expectOnlyShown(page, 'Movimientos', /^button: (DEPÓSITO|RENDIMIENTO|RETIRADA)[A-Z]/);

  await tab(page, 'Perfil').click();
  await expectOnlyShown(page, 'Perfil', /^button: Datos personales/);
  await page.getByRole('button', { name: /^Datos personales\b/ }).click();
  await expect(field(page, 'NOMBRE')).not.toHaveValue('');
  await expectOnlyShown(page, 'DATOS PERSONALES', /^INPUT: NOMBRE/);
});

test('Enter never signs in, the button does; Enter sends the other forms; Space and Enter flip a switch; Escape closes an alert', async ({
  page,
  createAccount,
}) => {
  const account = await createAccount({ kycStatus: 'pending', phone: null });
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url() === LOGIN) logins.push(request.url());
  });

  await page.goto('/');
  await field(page, 'EMAIL').fill(account.email);
  await field(page, 'CONTRASEÑA').fill(PASSWORD);
  for (const label of ['EMAIL', 'CONTRASEÑA']) {
    await field(page, label).press('Enter');
    await expect(field(page, label)).toBeFocused();
  }
  await field(page, 'CONTRASEÑA').press('Shift+Enter');
  expect(logins).toEqual([]);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
  await expect(page.getByText('Hola, Lucía')).toBeVisible();
  expect(logins).toHaveLength(1);

  await tab(page, 'Perfil').click();
  // A window short enough for the switches' screen to scroll, so that Space could scroll it.
  await page.setViewportSize({ width: 412, height: 600 });
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  const deposits = page.getByRole('switch', { name: 'Depósitos', exact: true });
  await deposits.focus();
  // How far the screen's scroll view, the switch's nearest ancestor that scrolls, stands.
  const scrolled = () =>
    deposits.evaluate((element) => {
      let node = element.parentElement;
      while (node !== null && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
        node = node.parentElement;
      }
      return {
        top: node?.scrollTop ?? -1,
        room: (node?.scrollHeight ?? 0) - (node?.clientHeight ?? 0),
      };
    });
  const before = await scrolled();
  expect(before.room).toBeGreaterThan(0);
  await page.keyboard.press('Space');
  await expect(deposits).not.toBeChecked();
  expect(await scrolled()).toEqual(before);
  await page.keyboard.press('Enter');
  await expect(deposits).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Retiradas', exact: true })).toBeChecked();

  await page.getByRole('button', { name: 'VOLVER A PERFIL' }).click();
  await page.getByRole('button', { name: 'Datos personales' }).click();
  await field(page, 'APELLIDOS').fill('Gómez');
  await field(page, 'APELLIDOS').press('Enter');
  const saved = page.getByRole('alertdialog', { name: 'Cambios guardados' });
  await expect(saved).toBeVisible();
  // A single-button alert takes Escape as its button.
  await page.keyboard.press('Escape');
  await expect(saved).toHaveCount(0);
  await expect(field(page, 'APELLIDOS')).toHaveValue('Gómez');
});

test('Enter on the deposit amount goes on only from 5000 USDT', async ({ page, createAccount }) => {
  const account = await createAccount();
  await page.goto('/');
  await field(page, 'EMAIL').fill(account.email);
  await field(page, 'CONTRASEÑA').fill(PASSWORD);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
  await page.getByRole('button', { name: 'DEPOSITAR' }).click();

  const amount = field(page, 'Importe');
  await amount.fill('4999,99');
  await amount.press('Enter');
  await expect(amount).toBeVisible();
  await amount.fill('5000');
  await amount.press('Enter');
  await expect(page.getByText('Confirmar depósito', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Importe: 5000 USDT')).toBeVisible();
});
