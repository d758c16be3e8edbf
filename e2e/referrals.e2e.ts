/*
 * Checks the referrals screen against what the backend itself answers, so codes, links and counts
 * are not written into the tests. A shared helper signs in, reads the overview straight from the
 * API and opens the screen; each test then compares texts, clipboard or shared content with that
 * overview. Sharing is observed through a replaced navigator.share, which must be in place before
 * the page loads.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { E2E_ORIGIN } from './origin';

const DEMO_EMAIL = 'cliente@orvane.test';
/**
 * The app puts this text before the link, separated by a line break, both when sharing and when
 * copying instead.
 */
const SHARE_MESSAGE = 'Únete a Daviruzovedida a través de mi enlace de invitación:';

/**
 * The part of the API's answer the tests read. Rewards may arrive as numbers or as decimal
 * strings, so they are converted before being compared.
 */
interface Overview {
  code: string;
  link: string;
  stats: Record<'invited' | 'registered' | 'validated', number> &
    Record<'totalRewardUsdt' | 'availableRewardUsdt', number | string>;
  referrals: { label: string }[];
}

interface SharedContent {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * The list lives on the page's window, because the replaced share function runs in the browser and
 * cannot reach variables of the test process.
 */
type ShareWindow = Window & { sharedContents: SharedContent[] };

// The tests read the clipboard back through the page, which the browser refuses without the read
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// Headless Chromium has no share sheet: a stand-in keeps what the app hands to it.
test.beforeEach(async ({ page }) => {
  // An init script runs on every load before the page's own scripts, so the app already finds the
  // replacement when it first looks, and the list starts empty with each load.
  await page.addInitScript(() => {
    const shareWindow = window as unknown as ShareWindow;
    shareWindow.sharedContents = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async, it resolves like a share the user completed, so the app takes its success
      // path.
      value: async (content: SharedContent) => {
        shareWindow.sharedContents.push(content);
      },
    });
  });
});

async function openReferrals(page: Page): Promise<Overview> {
  await page.goto('/');
  await signIn(page, DEMO_EMAIL);
  await expect(page.getByText('Hola, Lucía')).toBeVisible();
  // The token is read only after the greeting is shown, when the sign-in has finished and the app
  // has stored it.
  const token = await page.evaluate(() => window.localStorage.getItem('orvane_access_token'));
  // This request goes out from the test and not from the app's code, so the bearer header has to
  // be added by hand.
  const answer = await page.request.get(`${E2E_ORIGIN}/v1/referrals/me`, {
    headers: { Authorization: `Bearer ${token ?? ''}` },
  });
  expect(answer.ok()).toBe(true);

  await page.getByRole('button', { name: /Comparte Orvane Dalmerin/ }).click();
  await expect(page.getByRole('heading', { name: 'Referidos' })).toBeVisible();
  return (await answer.json()) as Overview;
}

/**
 * Checks the alert's text and the clipboard's real content, then closes the alert. Waiting until
 * it is gone matters because the next copy opens an alert of the same name, which could otherwise
 * be mistaken for this one.
 */
async function confirmCopied(page: Page, message: string, copied: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Copiado' });
  await expect(dialog).toContainText(message);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
}

test('the code and the link are copied, shared and shown as a QR code', async ({ page }) => {
  const overview = await openReferrals(page);
  await expect(page.getByText(overview.code, { exact: true })).toBeVisible();
  await expect(page.getByText(overview.link, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Copiar código de referido' }).click();
  await confirmCopied(page, 'Tu código de referido se ha copiado.', overview.code);
  await page.getByRole('button', { name: 'COPIAR ENLACE' }).click();
  await confirmCopied(page, 'Tu enlace de invitación se ha copiado.', overview.link);

  await page.getByRole('button', { name: 'COMPARTIR', exact: true }).click();
  // The click returns before the app has necessarily called share, so the list is polled.
  // Comparing the whole list also proves that a single press shared once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ShareWindow).sharedContents))
    .toEqual([{ text: `${SHARE_MESSAGE}\n${overview.link}`, url: overview.link }]);
  // A successful share must not also open the alert that belongs to the copying fallback.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'MOSTRAR QR' }).click();
  await expect(page.getByText('CÓDIGO QR DE INVITACIÓN')).toBeVisible();
  const qr = page.getByLabel('Código QR de tu enlace');
  await expect(qr.locator('svg')).toBeVisible();
  const box = await qr.locator('svg').boundingBox();
  expect(box?.width).toBe(210);
  // The link now appears twice: on the screen and in the QR panel over it.
  await expect(page.getByText(overview.link, { exact: true })).toHaveCount(2);

  await page.getByRole('button', { name: 'Cerrar código QR' }).click();
  await expect(page.getByText('CÓDIGO QR DE INVITACIÓN')).toHaveCount(0);
});

test('the figures and the people referred are those of the backend', async ({ page }) => {
  const overview = await openReferrals(page);
  // Number makes 100 and "100.00" equal, so the check holds for either form the API may use.
  const { stats } = overview;
  // The demo account's rewards, and the texts a person reads for them.
  expect([stats.totalRewardUsdt, stats.availableRewardUsdt].map(Number)).toEqual([100, 50]);
  // Counts come from the answer, while the rewards are written out to pin the Spanish format: 100
  // must read "100,00 USDT".
  for (const figure of [
    `INVITADOS: ${stats.invited}`,
    `REGISTRADOS: ${stats.registered}`,
    `VALIDADOS: ${stats.validated}`,
    'RECOMPENSAS: 100,00 USDT',
    'RECOMPENSA DISPONIBLE: 50,00 USDT',
  ]) {
    await expect(page.getByLabel(figure, { exact: true })).toBeVisible();
  }
  // Without this, an empty list would let the loop below pass without checking anyone.
  expect(overview.referrals.length).toBeGreaterThan(0);
  for (const person of overview.referrals) {
    await expect(page.getByText(person.label, { exact: true })).toBeVisible();
  }

  await page.getByRole('button', { name: 'VOLVER A INICIO' }).click();
  await expect(page.getByText('Hola, Lucía')).toBeVisible();
});

test('"COMPARTIR" in a browser without a share sheet copies the message with the link', async ({
  page,
}) => {
  // Added before openReferrals navigates, since init scripts take effect at the next load. The
  // property stays on navigator with the value undefined, and it can be defined twice because both
  // definitions are configurable.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  const overview = await openReferrals(page);

  await page.getByRole('button', { name: 'COMPARTIR', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Enlace copiado' });
  await expect(dialog).toContainText(
    'Tu navegador no permite compartir. Hemos copiado el mensaje con tu enlace para que lo pegues donde quieras.',
  );
  // The clipboard must hold the whole message and not the bare link, the same text that the share
  // sheet receives in the first test.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${SHARE_MESSAGE}\n${overview.link}`,
  );
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
});
