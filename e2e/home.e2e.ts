/*
 * Drives Home and a movement's detail in a real browser as the demo account and checks what is
 * drawn. Where a test needs a special API answer, it registers the route before the first
 * navigation, so the request made after sign-in cannot slip past it. Depending on the test, the
 * answer is held back, altered on its way or replaced outright.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { E2E_ORIGIN } from './origin';

const API = `${E2E_ORIGIN}/v1`;
const DEMO_EMAIL = 'cliente@orvane.test';

/**
 * Measures an element in page pixels. A null box, which an element that is not drawn gives, fails
 * the test at the expectation, so the zero box below only satisfies the type.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found ?? { x: 0, y: 0, width: 0, height: 0 };
}

// Rows of the recent-movements block: pressable rows whose name ends with an amount in USDT.
const recentRows = (page: Page) =>
  page.getByRole('button', { name: / USDT$/ }).filter({ visible: true });

test('a movements request that never answers holds neither the figures nor the counts', async ({
  page,
}) => {
  const held: Route[] = [];
  // The handler neither continues nor fulfils the route, so the request stays pending until the
  // test lets it go.
  await page.route(`${API}/transactions?limit=50`, (route) => {
    held.push(route);
  });
  await page.goto('/');
  await signIn(page, DEMO_EMAIL);

  await expect(page.getByText('PATRIMONIO', { exact: true })).toBeVisible();
  await expect(page.getByText(/^[\d.]+,\d\d USDT$/).first()).toBeVisible();
  await expect(page.getByLabel(/^Contratos activos: \d+$/)).toBeVisible();
  await expect(page.getByText('ACTIVA', { exact: true })).toBeVisible();
  await expect(page.getByText('Cargando tu cuenta...')).toHaveCount(0);
  // One held request proves that the figures above appeared while the movements were still
  // awaited, and that they were asked for once.
  expect(held).toHaveLength(1);
  await expect(recentRows(page)).toHaveCount(0);

  // Letting the same request through now must fill the block, which shows that the late answer is
  // still used.
  await held[0]?.continue();
  await expect(recentRows(page)).toHaveCount(3);
});

test('the badge of a movement detail is centred under its amount', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO_EMAIL);
  await page.getByRole('tab', { name: /Movimientos/ }).click();
  await page
    .getByRole('button', { name: /^(DEPÓSITO|RENDIMIENTO|RETIRADA) / })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'DETALLE DEL MOVIMIENTO' })).toBeVisible();

  // The detail is the newest screen of its stack, so its texts come last in the page.
  const amount = await box(page.getByText(/^[+-]?[\d.]+,\d\d USDT$/).last());
  const badge = await box(page.getByText(/^(PENDIENTE|COMPLETADO|RECHAZADO)$/).last());
  // Compares horizontal centres: an amount at x 100, 200 wide, and a badge at x 150, 100 wide,
  // both centre on 200. Less than two pixels of difference is allowed for rounding.
  expect(Math.abs(badge.x + badge.width / 2 - (amount.x + amount.width / 2))).toBeLessThan(2);
  // The badge may overlap the amount's box by less than one pixel: with the amount at y 100 and 40
  // high, it must start below 139.
  expect(badge.y).toBeGreaterThan(amount.y + amount.height - 1);
});

test('on a 360-wide screen a balance of 1.234.567,89 shows whole in a smaller font', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.route(`${API}/dashboard/summary`, async (route) => {
    // The real answer is fetched and only the total is changed, so the other figures stay
    // consistent with the account.
    const answer = await route.fetch();
    const body = (await answer.json()) as { balances: Record<string, unknown> };
    await route.fulfill({
      response: answer,
      json: { ...body, balances: { ...body.balances, totalUsdt: '1234567.89' } },
    });
  });
  await page.goto('/');
  await signIn(page, DEMO_EMAIL);

  const balance = page.getByText('1.234.567,89 USDT', { exact: true });
  await expect(balance).toBeVisible();
  // Text wider than its box has a scrollWidth above its clientWidth, which is how a cut balance
  // would show.
  const fit = await balance.evaluate((node) => ({
    whole: node.scrollWidth <= node.clientWidth,
    fontSize: parseFloat(getComputedStyle(node).fontSize),
  }));
  expect(fit.whole).toBe(true);
  expect(fit.fontSize).toBeLessThan(34);
  // With the bound above, the font must lie from 25.5 up to, but not including, 34 pixels.
  expect(fit.fontSize).toBeGreaterThanOrEqual(34 * 0.75);
});

test('a summary without balances shows the error card under the greeting the load already set', async ({
  page,
}) => {
  // An empty object with status 200 is a successful answer of the wrong shape, so the failure must
  // come from checking the body, not from the status.
  await page.route(`${API}/dashboard/summary`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.goto('/');
  await signIn(page, DEMO_EMAIL);
  await expect(page.getByText('El servidor ha enviado una respuesta no válida.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'REINTENTAR' })).toBeVisible();
  await expect(page.getByText('Hola, Lucía')).toBeVisible();
});
