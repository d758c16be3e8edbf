/*
 * Signs in as the demo client and compares what the screens show with what the backend answers for
 * the same account. signInToDemo returns the token the app has stored, read sends it with a
 * request of its own, and the tests work out the expected counts, codes and sums from the answers.
 * Some figures are written out as fixed numbers and texts, so they must change together with the
 * demo data. Two tests watch the traffic instead: one records the requests sent while tabs are
 * switched, the other replaces an answer with a failure.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { E2E_ORIGIN } from './origin';

const DEMO_EMAIL = 'cliente@orvane.test';
/**
 * Absolute, because it also serves to match the addresses of the browser's own requests in the
 * routing and traffic tests.
 */
const API = `${E2E_ORIGIN}/v1`;

/**
 * Amounts may arrive as numbers or as strings, so the tests pass them through Number before they
 * compare or add.
 */
interface Figures {
  balances: Record<'totalUsdt' | 'capitalUsdt' | 'profitsUsdt' | 'availableUsdt', number | string>;
}
interface ContractRow {
  code: string;
  status: string;
}
interface MovementRow {
  type: string;
  amountUsdt: number | string;
}

/**
 * The wait is for the client's own name, not just a greeting: when Home's load fails, it greets
 * with "Cliente" instead. Reaching the return therefore means that sign-in and the first load both
 * worked.
 */
async function signInToDemo(page: Page): Promise<string> {
  await page.goto('/');
  await signIn(page, DEMO_EMAIL);
  await expect(page.getByText('Hola, Lucía')).toBeVisible();
  const token = await page.evaluate(() => window.localStorage.getItem('orvane_access_token'));
  expect(token).toBeTruthy();
  // A missing token has already failed the check above; the fallback is there for the return type.
  return token ?? '';
}

// What the backend says, read beside the app, so the journeys compare the screen with the data.
async function read<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const answer = await request.get(`${API}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Checked before parsing, so that an error answer fails here and is not taken for data. The cast
  // to T is not verified at run time.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

test('Home shows the four figures, the active count and opens its routes', async ({
  page,
  request,
}) => {
  const token = await signInToDemo(page);
  const { balances } = await read<Figures>(request, token, '/dashboard/summary');
  const { contracts } = await read<{ contracts: ContractRow[] }>(request, token, '/contracts/me');

  // The demo account's figures, and the texts a person reads for them.
  const { totalUsdt, capitalUsdt, profitsUsdt, availableUsdt } = balances;
  // In these figures the total is capital plus available, 27500 + 23317.3 = 50817.3, with the
  // profits not added on top.
  expect([totalUsdt, capitalUsdt, profitsUsdt, availableUsdt].map(Number)).toEqual([
    50817.3, 27500, 4417.8, 23317.3,
  ]);
  await expect(page.getByText('50.817,30 USDT')).toBeVisible();
  // Spanish formatting groups thousands from five digits on, hence "27.500,00" with a point but
  // "4417,80" without one.
  for (const figure of ['27.500,00', '4417,80', '23.317,30']) {
    await expect(page.getByText(figure, { exact: true }).first()).toBeVisible();
  }
  // Counted from the backend's answer rather than written out, so this check follows the data when
  // a contract changes state.
  const active = contracts.filter((contract) => contract.status === 'active').length;
  await expect(page.getByText('Contratos activos')).toBeVisible();
  await expect(page.getByText(String(active), { exact: true }).first()).toBeVisible();
  await expect(page.getByText('ACTIVA', { exact: true })).toBeVisible();

  // Each round ends back on Home, where the next control is. The locators are made up front but
  // look up their element when used, so leaving the screen in between does them no harm.
  for (const [control, title] of [
    [page.getByRole('button', { name: 'DEPOSITAR' }), 'DEPOSITAR'],
    [page.getByRole('button', { name: 'RETIRAR' }), 'Retirar fondos'],
    [page.getByRole('button', { name: /Comparte Orvane Dalmerin/ }), 'Referidos'],
  ] as const) {
    await control.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: 'VOLVER A INICIO' }).click();
    await expect(page.getByText('Hola, Lucía')).toBeVisible();
  }
});

test('a recent movement pressed on Home opens in the Movimientos tab, and back shows the list', async ({
  page,
}) => {
  await signInToDemo(page);
  const recent = page
    .getByRole('button', { name: /Rendimiento mensual|Depósito|Retirada/ })
    .first();
  await recent.click();

  await expect(page.getByRole('heading', { name: 'DETALLE DEL MOVIMIENTO' })).toBeVisible();
  await expect(tab(page, 'Movimientos')).toHaveAttribute('aria-selected', 'true');
  // Back leads to the list of movements although the detail was opened from Home, so the list must
  // lie beneath the detail in that tab.
  await page
    .getByRole('button', { name: /Volver|VOLVER A MOVIMIENTOS/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible();
  await expect(page.getByText('HISTORIAL')).toBeVisible();
});

test('the Contratos tab lists the contracts and a card opens its detail', async ({
  page,
  request,
}) => {
  const token = await signInToDemo(page);
  const { contracts } = await read<{ contracts: ContractRow[] }>(request, token, '/contracts/me');
  await tab(page, 'Contratos').click();

  for (const contract of contracts) {
    await expect(page.getByRole('button', { name: `Contrato ${contract.code}` })).toBeVisible();
  }
  // These three badges need at least one active, one completed and one cancelled contract in the
  // demo data.
  await expect(page.getByText('ACTIVO', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('COMPLETADO', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('CANCELADO', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^\d+%$/).first()).toBeVisible();
  await expect(page.getByText(/^\d+ días restantes$/).first()).toBeVisible();
  // Each card's progress is in the page's accessibility tree, with its range.
  const shown =
    (await page
      .getByText(/^\d+%$/)
      .first()
      .textContent()) ?? '';
  const progress = page.getByRole('progressbar', { name: 'PROGRESO DEL CONTRATO' }).first();
  // The first percentage and the first bar are taken to belong to the same card: a text of "40%"
  // must go with a value of "40".
  await expect(progress).toHaveAttribute('aria-valuenow', shown.replace('%', ''));
  await expect(progress).toHaveAttribute('aria-valuemin', '0');
  await expect(progress).toHaveAttribute('aria-valuemax', '100');

  const first = contracts[0];
  // With no contracts at all this would look for "Contrato undefined" and fail, rather than pass
  // unnoticed.
  await page.getByRole('button', { name: `Contrato ${first?.code}` }).click();
  await expect(page.getByRole('heading', { name: 'DETALLE DEL CONTRATO' })).toBeVisible();
  // The list stays mounted, hidden, under the detail.
  await expect(page.getByText(first?.code ?? '').filter({ visible: true })).toHaveCount(1);
});

test('the Movimientos tab filters by type while the profit sum stays whole', async ({
  page,
  request,
}) => {
  const token = await signInToDemo(page);
  const { items } = await read<{ items: MovementRow[] }>(request, token, '/transactions?limit=50');
  const listed = items.filter((item) => ['deposit', 'profit', 'withdrawal'].includes(item.type));
  // Absolute values are added, so the sum does not depend on the sign the backend gives a profit.
  const profitSum = listed
    .filter((item) => item.type === 'profit')
    .reduce((sum, item) => sum + Math.abs(Number(item.amountUsdt)), 0);
  // The demo's profits in the first page of movements, and the text a person reads for them.
  expect(profitSum).toBeCloseTo(4355.3, 6);
  const sumText = '+4355,30';

  await tab(page, 'Movimientos').click();
  await expect(page.getByText('HISTORIAL')).toBeVisible();

  for (const [chip, type] of [
    ['TODOS', null],
    ['DEPÓSITOS', 'deposit'],
    ['RENDIMIENTOS', 'profit'],
    ['RETIRADAS', 'withdrawal'],
  ] as const) {
    await page.getByRole('button', { name: chip, exact: true }).click();
    const count = type === null ? listed.length : listed.filter((i) => i.type === type).length;
    // The two labels differ only in case, and the exact match keeps them apart, so both places
    // that show the count are checked.
    await expect(page.getByLabel(`MOVIMIENTOS: ${count}`, { exact: true })).toBeVisible();
    await expect(page.getByLabel(`Movimientos: ${count}`, { exact: true })).toBeVisible();
    // Checked under every chip: the sum must stay the same even when the filter lists no profits.
    await expect(page.getByText(sumText, { exact: true })).toBeVisible();
  }
});

test('on a 360-wide screen the filter row scrolls sideways and every chip takes a press at its edge', async ({
  page,
  request,
}) => {
  // Set before signing in, so that the app is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 800 });
  const token = await signInToDemo(page);
  const { items } = await read<{ items: MovementRow[] }>(request, token, '/transactions?limit=50');
  const countOf = (type: string) => items.filter((item) => item.type === type).length;
  // A row's name starts with its type; a chip's is the plural.
  const TYPE_LABELS = {
    withdrawal: /^RETIRADA\b/,
    profit: /^RENDIMIENTO\b/,
    deposit: /^DEPÓSITO\b/,
  };

  await tab(page, 'Movimientos').click();
  await expect(page.getByText('HISTORIAL')).toBeVisible();
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  // The chips sit in the row's content, which sits in the scrolling row.
  const row = chip('TODOS').locator('../..');
  const { scrollWidth, clientWidth } = await row.evaluate((element) => ({
    scrollWidth: element.scrollWidth,
    clientWidth: element.clientWidth,
  }));
  // A precondition for the rest: if all chips fitted, nothing would need to scroll and the edge
  // checks would prove little.
  expect(scrollWidth).toBeGreaterThan(clientWidth);

  for (const [name, type] of [
    ['RETIRADAS', 'withdrawal'],
    ['RENDIMIENTOS', 'profit'],
    ['DEPÓSITOS', 'deposit'],
  ] as const) {
    // Scrolled first and measured after, because the boxes are relative to the viewport and the
    // click below uses these very coordinates.
    await chip(name).scrollIntoViewIfNeeded();
    const area = await chip(name).boundingBox();
    const visible = await row.boundingBox();
    if (area === null || visible === null) throw new Error(`${name} is not laid out`);
    // The whole touch area lies inside the row, within a rounding of the layout.
    expect(area.height).toBeGreaterThanOrEqual(44);
    expect(area.x).toBeGreaterThan(visible.x - 1);
    expect(area.x + area.width).toBeLessThan(visible.x + visible.width + 1);
    expect(area.y).toBeGreaterThan(visible.y - 1);
    expect(area.y + area.height).toBeLessThan(visible.y + visible.height + 1);
    // Two pixels inside the touch area's top edge, above the drawn chip.
    await page.mouse.click(area.x + area.width / 2, area.y + 2);
    await expect(page.getByLabel(`MOVIMIENTOS: ${countOf(type)}`, { exact: true })).toBeVisible();
    // Checks the rows themselves as well as the figure above, so a count that changes without the
    // list being filtered would fail.
    await expect(page.getByRole('button', { name: TYPE_LABELS[type] })).toHaveCount(countOf(type));
  }
});

test('switching tabs back and forth sends no new request', async ({ page }) => {
  await signInToDemo(page);
  // Opens each of the other tabs once, so that their first loads are over before the recording
  // starts.
  for (const name of ['Contratos', 'Movimientos', 'Perfil']) {
    await tab(page, name).click();
  }
  // Perfil is the open tab by now, but the list of movements stays mounted and hidden, and a text
  // count includes hidden elements.
  await expect(page.getByText('HISTORIAL')).toHaveCount(1);

  const sent: string[] = [];
  page.on('request', (request) => {
    // Limited to the API, so that scripts and images the page may fetch do not count.
    if (request.url().startsWith(API)) sent.push(request.url());
  });
  for (const name of ['Inicio', 'Contratos', 'Movimientos', 'Perfil', 'Movimientos', 'Inicio']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  // A screen that loads on opening sends the next request: anything the tabs sent came before it.
  const depositLoad = page.waitForRequest(`${API}/deposits/address`);
  // The wait was set up before this press; set up after it, a quick request could go by unseen.
  await page.getByRole('button', { name: 'DEPOSITAR' }).click();
  await depositLoad;
  // One address and nothing before it: a request sent by any of the six switches would stand ahead
  // of it in the list.
  expect(sent).toEqual([`${API}/deposits/address`]);
});

test('a contracts failure without a JSON body shows the status text, and a retry recovers', async ({
  page,
}) => {
  // Read anew at each request, so turning it off later lets the retry through without removing the
  // route.
  let failContracts = true;
  await page.route(`${API}/contracts/me`, (route) =>
    failContracts
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal</h1>' })
      : route.continue(),
  );
  await page.goto('/');
  // signInToDemo would not do here, as it waits for the client's name, which this failed load does
  // not show.
  await signIn(page, DEMO_EMAIL);

  await expect(page.getByText('Error de servidor (500).')).toBeVisible();
  // The failed load used none of the other answers, the name included.
  await expect(page.getByText('Hola, Cliente')).toBeVisible();
  failContracts = false;
  await page.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
  await expect(page.getByText('Hola, Lucía')).toBeVisible();
  await expect(page.getByText('Error de servidor (500).')).toHaveCount(0);
});

test('a cancelled contract keeps its Spanish badge on its detail', async ({ page, request }) => {
  const token = await signInToDemo(page);
  const { contracts } = await read<{ contracts: ContractRow[] }>(request, token, '/contracts/me');
  const cancelled = contracts.find((contract) => contract.status === 'cancelled');
  // Stops with a clear failure if the demo data has no cancelled contract, before its code is used
  // below.
  expect(cancelled).toBeDefined();
  await tab(page, 'Contratos').click();
  await page.getByRole('button', { name: `Contrato ${cancelled?.code}` }).click();
  await expect(page.getByRole('heading', { name: 'DETALLE DEL CONTRATO' })).toBeVisible();
  // The list under the detail carries the same badge but is hidden, so the count is limited to
  // visible text.
  await expect(page.getByText('CANCELADO', { exact: true }).filter({ visible: true })).toHaveCount(
    1,
  );
  // Not limited to visible text, so the raw English status must be absent from the hidden list
  // too.
  await expect(page.getByText('CANCELLED', { exact: true })).toHaveCount(0);
});
