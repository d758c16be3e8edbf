import type { FastifyInstance } from 'fastify';

// The app sends some requests that carry no data with a JSON content type and no body at all,
// which the default JSON parser refuses; in a scope given this parser an empty body reads as {}.
export function acceptEmptyJsonBody(scope: FastifyInstance): void {
  const parseJson = scope.getDefaultJsonParser('error', 'error');
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, {});
    else parseJson(request, text, done);
  });
}

export const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;
