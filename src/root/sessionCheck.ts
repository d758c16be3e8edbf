import { getCurrentUser, type User } from '../api/session';

// The user of the stored session, or null when there is none or the server refuses it. A failed
// check only leads to the Login screen: its text is shown nowhere.
function checkStoredSession(): Promise<User | null> {
  return getCurrentUser().catch(() => null);
}

let sentAtStart: Promise<User | null> | undefined;

// The app's entry sends the check before the root is first rendered, so that its round trip runs
// while the first frame is built rather than after it.
export function sendSessionCheckAtStart(): void {
  sentAtStart ??= checkStoredSession();
}

// The check the root waits for: the one sent at start, taken once, or else a new one.
export function takeSessionCheck(): Promise<User | null> {
  const check = sentAtStart ?? checkStoredSession();
  sentAtStart = undefined;
  return check;
}
