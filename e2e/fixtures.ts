import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JourneySecrets, watchConsole } from './consoleGuard';
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR } from './origin';
import {
  buildServer,
  type CreatedAccount,
  type OrvaneServer,
  type TestAccountInput,
} from '../server/app';
import { totpCode, totpStep } from '../server/twoFactor/totp';

export const PASSWORD = 'Journey-Pass-2026!';
const STEP_MS = 30_000;

// The backend's clock: this machine's, moved on by what the running journey skipped.
class JourneyClock {
  private offset = 0;
  readonly now = (): number => Date.now() + this.offset;
  moveTo(instant: number): void {
    this.offset += Math.max(0, instant - this.now());
  }
  reset(): void {
    this.offset = 0;
  }
}

// The codes an authenticator app would show, on the backend's clock.
export interface Authenticator {
  code(secret: string | null | undefined): string;
}

interface WorkerFixtures {
  clock: JourneyClock;
  backend: OrvaneServer;
}

interface TestFixtures {
  // Creates an account of this journey's own, with a unique e-mail and PASSWORD.
  createAccount: (input?: Partial<TestAccountInput>) => Promise<CreatedAccount>;
  // Fails the journey on any breach of the page's content security policy, and checks that the
  // page was served with one.
  policyGuard: void;
  // The passwords, tokens, codes and keys that the journey handled.
  journeySecrets: JourneySecrets;
  // Fails the journey when the browser console shows one of them (unless the journey turns it off
  // to look at what the guard found itself).
  guardConsole: boolean;
  consoleGuard: void;
  authenticator: Authenticator;
}

let sequence = 0;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  clock: [
    async ({}, use) => {
      await use(new JourneyClock());
    },
    { scope: 'worker' },
  ],
  backend: [
    async ({ clock }, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
      const server = await buildServer({
        dataDir,
        webDir: E2E_WEB_DIR,
        webApiOrigin: E2E_ORIGIN,
        scryptCost: 2 ** 12,
        // Every journey signs in from 127.0.0.1, faster than a shared office would.
        hashesPerAddressPerMinute: 10_000,
        // The demo accounts, with their contracts and movements, for the journeys that only read.
        demoPassword: PASSWORD,
        logger: false,
        now: clock.now,
      });
      await server.app.listen({ port: E2E_PORT, host: '127.0.0.1' });
      await use(server);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', auto: true },
  ],
  policyGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      const policies: (string | undefined)[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'document') {
          policies.push(response.headers()['content-security-policy']);
        }
      });
      await page.exposeBinding('reportPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        const report = (window as unknown as { reportPolicyViolation(text: string): void })
          .reportPolicyViolation;
        document.addEventListener('securitypolicyviolation', (event) => {
          report(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`);
        });
      });
      await use();
      expect(violations, 'content security policy violations').toEqual([]);
      for (const policy of policies) expect(policy).toContain("script-src 'self'");
    },
    { auto: true },
  ],
  journeySecrets: async ({ backend }, use) => {
    const secrets = new JourneySecrets();
    for (const account of backend.demoAccounts) secrets.addAccount(account, PASSWORD);
    await use(secrets);
  },
  guardConsole: [true, { option: true }],
  consoleGuard: [
    async ({ page, journeySecrets, guardConsole }, use) => {
      if (!guardConsole) return use();
      const finish = watchConsole(page, journeySecrets);
      await use();
      expect(journeySecrets.shownIn(await finish()), 'secrets in the browser console').toEqual([]);
    },
    { auto: true },
  ],
  // The backend takes each 30-second step of an account once, whatever its key. Where the journey
  // has used the current step, its clock moves on to the next step instead of the journey waiting
  // for it. Every journey starts on this machine's time, so the steps it skips do not add up.
  authenticator: [
    async ({ clock }, use) => {
      clock.reset();
      let lastStep: number | null = null;
      await use({
        code(secret) {
          if (!secret) throw new Error('the account has no two-factor key');
          if (lastStep !== null && totpStep(clock.now()) <= lastStep) {
            clock.moveTo((lastStep + 1) * STEP_MS);
          }
          const now = clock.now();
          lastStep = totpStep(now);
          return totpCode(secret, now);
        },
      });
    },
    { auto: true },
  ],
  createAccount: async ({ backend, journeySecrets }, use, testInfo) => {
    await use(async (input = {}) => {
      sequence += 1;
      const details = {
        email: `journey-${testInfo.workerIndex}-${Date.now()}-${sequence}@orvane.test`,
        password: PASSWORD,
        fullName: 'Lucía Ortega Ruiz',
        kycStatus: 'verified' as const,
        ...input,
      };
      const account = await backend.createAccount(details);
      journeySecrets.addAccount(account, details.password);
      return account;
    });
  },
});

export { expect };

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('EMAIL', { exact: true }).fill(email);
  await page.getByLabel('CONTRASEÑA', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
}
