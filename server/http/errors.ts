import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isBusyError } from '../store/db';
import { API_HEADERS } from './headers';
import { messages } from './messages';

// What an answer of "try again" asks a client to wait when no longer wait is known: about the time
// that the hashes ahead of it take, or a lock of the database.
export const SHORT_RETRY_SECONDS = 2;

// "Come back in a few seconds": the database is locked by another process, or the server closes.
export function answerBusy(reply: FastifyReply): FastifyReply {
  return reply
    .header('retry-after', String(SHORT_RETRY_SECONDS))
    .status(503)
    .send({ error: messages.busy });
}

// A refusal that the route means to send: its text is written for the user.
// A refusal that asks to come back later (429, 503) says when, in seconds.
export class ApiRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ApiRefusal';
  }
}

export function refuse(statusCode: number, message: string, retryAfterSeconds?: number): never {
  throw new ApiRefusal(statusCode, message, retryAfterSeconds);
}

// The framework's own refusals, in Spanish and naming nothing of the server's insides. A body too
// large is answered 400 like any other body the service cannot take.
function frameworkRefusal(error: FastifyError): { status: number; text: string } {
  if (error.validation) return { status: 400, text: messages.invalidBody };
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, text: messages.invalidJson };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 400, text: messages.bodyTooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, text: messages.unsupportedMediaType };
    default:
      if (error instanceof SyntaxError) return { status: 400, text: messages.invalidJson };
      return { status: error.statusCode ?? 400, text: messages.badRequest };
  }
}

// An error that no route means: a server failure is logged whole and answered with a generic
// text; a refusal of the framework is logged by its code only, since its message may quote the
// body (a password, a code) or the URL.
function answerUnmeant(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // Another process holds the database's lock: nothing was written, and a moment later it may be.
  if (isBusyError(error)) {
    request.log.warn('database busy');
    return answerBusy(reply);
  }
  const status = error.statusCode ?? 500;
  if (status >= 500 || status < 400) {
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: messages.generic });
  }
  request.log.info({ code: error.code, statusCode: status }, 'request refused');
  const refusal = frameworkRefusal(error);
  return reply.status(refusal.status).send({ error: refusal.text });
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error instanceof ApiRefusal) {
      if (error.retryAfterSeconds !== undefined) {
        reply.header('retry-after', String(error.retryAfterSeconds));
      }
      return reply.status(error.statusCode).send({ error: error.message });
    }
    return answerUnmeant(error, request, reply);
  });
}

// The framework's errors before any route is found (a malformed percent-encoding in the URL),
// answered like the API's own refusals.
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  void answerUnmeant(error, request, reply.headers(API_HEADERS));
}
