import type { Page, TestInfo } from '@playwright/test';

import type { JourneySecrets } from '../consoleGuard';
import { FAULT_COLUMNS, writeFaultRow } from '../faultMatrix';
import { expect, signIn, test, type Authenticator } from '../fixtures';
import type { CreatedAccount, OrvaneServer, TestAccountInput } from '../../server/app';
import type { Fault } from '../../server/http/faults';
import { button, field, homeLoaded } from './steps';

// Every first load and every action of the app, each put through every fault of the backend's
// switch. A row knows how to reach its request, where its screen shows a failure, what its
// busy state is and which way back its screen offers; the journey is the same for all.

// How the client reads a reply: through the resource client (a status without JSON gets the
// status text) or as a session call (every body is parsed as JSON); sign-out reads nothing.
export type Reader = 'resource' | 'session' | 'none';

export interface Context {
  page: Page;
  backend: OrvaneServer;
  account: CreatedAccount;
  secrets: JourneySecrets;
  authenticator: Authenticator;
  // The account's recovery codes not used yet.
  recoveryCodes: string[];
  // What a row's cells change on its account and the next cell must use: the password, the
  // address (and the one asked for), the authenticator key.
  changed: { password?: string; email?: string; pendingEmail?: string; key?: string };
}

export interface Row {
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

// A first load: its busy state is its loading text, and its way back is most often a retry.
export function loadRow(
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
    busy: async ({ page }) => {
      await expect(page.getByText(row.loadingText).last()).toBeVisible();
    },
  };
}

const CONNECTION_FAILED = 'No se pudo conectar con el servidor. Comprueba tu conexión.';
const INVALID_REPLY = 'El servidor ha enviado una respuesta no válida.';

// What the client says of each fault: a resource call words a status without JSON by its number,
// a session call reads every body as JSON, so an empty or HTML body is an invalid reply to it.
function expectedText(reader: Reader, fault: Fault): string {
  if (reader === 'none') return '';
  if (fault === 'drop') return CONNECTION_FAILED;
  if (fault === 'brokenJson') return INVALID_REPLY;
  if (reader === 'resource') return `Error de servidor (${fault === 'status500' ? 500 : 502}).`;
  return INVALID_REPLY;
}

function outcome(row: Row, fault: Fault, text: string): string {
  if (fault === 'held') return `${row.busyShown}, then the answer`;
  return text === '' ? 'nothing shown' : `\`${text}\``;
}

// The matrix lists the groups in this order, and each group's rows in the order its file gives.
const GROUPS = ['first loads', 'sign-in', 'funds', 'profile', 'two-factor'] as const;
const ROWS_PER_GROUP = 100;

interface JourneyFixtures {
  page: Page;
  backend: OrvaneServer;
  createAccount: (input?: Partial<TestAccountInput>) => Promise<CreatedAccount>;
  journeySecrets: JourneySecrets;
  authenticator: Authenticator;
}

export const journeyTitle = (row: Row): string =>
  `${row.kind} "${row.name}" meets every fault and comes back`;

// The journey of one row, on an account of its own, writing the row's line of the matrix.
export function faultJourney(group: (typeof GROUPS)[number], index: number, row: Row) {
  const order = GROUPS.indexOf(group) * ROWS_PER_GROUP + index;
  return async (
    { page, backend, createAccount, journeySecrets, authenticator }: JourneyFixtures,
    testInfo: TestInfo,
  ): Promise<void> => {
    test.setTimeout(120_000);
    const account = await createAccount(row.account);
    const c: Context = {
      page,
      backend,
      account,
      secrets: journeySecrets,
      authenticator,
      recoveryCodes: [...account.recoveryCodes],
      changed: {},
    };
    const cells: Partial<Record<Fault, string>> = {};
    const { name, method, path, shownIn, wayBack } = row;
    try {
      await meetEveryFault(row, c, cells);
    } finally {
      writeFaultRow(testInfo.project.outputDir, {
        order,
        name,
        method,
        path,
        shownIn,
        wayBack,
        cells,
      });
    }
  };
}

async function meetEveryFault(
  row: Row,
  c: Context,
  cells: Partial<Record<Fault, string>>,
): Promise<void> {
  const { page, backend, account } = c;
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  let sent = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === row.method && url.pathname === row.path) sent += 1;
  });

  await page.goto('/');
  if (row.signedIn) {
    await signIn(page, account.email);
    if (account.recoveryCodes.length > 0) {
      await field(page, 'CÓDIGO DE AUTENTICACIÓN').fill(c.recoveryCodes.shift() ?? '');
      await button(page, 'VERIFICAR Y ACCEDER').click();
    }
    await homeLoaded(page);
  }
  for (const { fault } of FAULT_COLUMNS) {
    await test.step(fault, async () => {
      cells[fault] = 'failed';
      await row.setUp(c);
      const text = expectedText(row.reader, fault);
      const storedBefore = row.stored?.(c);
      backend.faults.set(row.method, row.path, fault);
      sent = 0;
      try {
        await row.start(c);
        if (fault === 'held') {
          await row.busy(c);
          backend.faults.clear(row.method, row.path);
          await row.answered(c);
          expect(sent, 'requests sent for one press').toBe(1);
        } else {
          await row.failed(c, text);
          expect(row.stored?.(c), 'records made by the faulted request').toBe(storedBefore);
          backend.faults.clear(row.method, row.path);
          await row.recover(c);
          await (row.recovered ?? row.answered)(c);
        }
      } finally {
        backend.faults.clearAll();
      }
      expect(pageErrors, 'errors raised in the page').toEqual([]);
      cells[fault] = outcome(row, fault, text);
    });
  }
}
