/*
 * Serves the signed-in user's profile and saves a new name and phone. A save cleans both values,
 * runs every check and only then writes the two columns in one statement, so a refused save stores
 * neither.
 */
import type { FastifyInstance } from 'fastify';
import { findUserById, publicUser } from '../accounts/accounts';
import { signedInUser } from './auth';
import { refuse } from '../http/errors';
import { messages } from '../http/messages';
import { isAcceptableName, normalizeName } from '../accounts/names';
import { profileBody, type ProfileBody } from '../http/schemas';
import type { Services } from '../services';

// JavaScript's \s is the app's notion of a blank: Unicode spaces, line breaks, U+FEFF.
const EDGE_BLANKS = /^\s+|\s+$/g;
const PHONE = /^[0-9+()\- ]{1,32}$/;

function trimBlanks(text: string): string {
  // The pattern's g flag is what strips both ends; without it only the first match would go.
  return text.replace(EDGE_BLANKS, '');
}

export function profileRoutes(app: FastifyInstance, services: Services): void {
  app.get('/users/me', async (request) => ({ user: publicUser(signedInUser(services, request)) }));

  app.put<{ Body: ProfileBody }>(
    '/users/me',
    { schema: { body: profileBody } },
    async (request) => {
      const user = signedInUser(services, request);
      const fullName = normalizeName(trimBlanks(request.body.fullName));
      // Counted after normalizing, so a letter sent as base plus accent and joined into one
      // character counts once.
      if (fullName.length < 3 || fullName.length > 120) refuse(400, messages.fullNameLength);
      if (!isAcceptableName(fullName)) refuse(400, messages.fullNameCharacters);
      const phoneText = request.body.phone === null ? '' : trimBlanks(request.body.phone);
      const phone = phoneText === '' ? null : phoneText;
      // The app sends the phone on every save; once the identity is verified only a change of it
      // is refused.
      if (phone !== user.phone) {
        // The lock is tested before the format, so a verified user gets 403 even for a malformed
        // phone. An unchanged phone skips both tests.
        if (user.kyc_status === 'verified') refuse(403, messages.phoneLocked);
        if (phone !== null && !PHONE.test(phone)) refuse(400, messages.phoneInvalid);
      }

      services.db
        .prepare('UPDATE users SET full_name = ?, phone = ? WHERE id = ?')
        .run(fullName, phone, user.id);
      const updated = findUserById(services.db, user.id) ?? user;
      return { user: publicUser(updated) };
    },
  );
}
