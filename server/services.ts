import type { Db } from './store/db';
import type { SendMail } from './mail/outbox';
import type { HashShares } from './guard/hashShares';
import type { PasswordHasher } from './accounts/passwords';
import type { SecretBox } from './store/secretBox';
import type { SignOuts } from './accounts/signOuts';
import type { Throttle } from './guard/throttle';

// What the route modules share: one database, one clock, and the security helpers bound to them.
export interface Services {
  db: Db;
  now: () => number;
  hasher: PasswordHasher;
  // Each source address's share of the hasher.
  hashShares: HashShares;
  box: SecretBox;
  throttle: Throttle;
  sendMail: SendMail;
  signOuts: SignOuts;
  tokenLifetimeMs: number;
  // How recent the password sign-in of a session must be for it to set up two-factor.
  stepUpMs: number;
}
