import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// How a request answers while a fault is set for it, in place of its handler (or, for "held",
// waits before it until the fault is cleared).
export type Fault = 'status500' | 'html502' | 'brokenJson' | 'drop' | 'held';

// A switch that tests hold in-process (through the server object); no request can reach it.
export interface FaultSwitch {
  set(method: string, path: string, fault: Fault): void;
  clear(method: string, path: string): void;
  clearAll(): void;
}

export const GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1></body></html>';
export const BROKEN_JSON = '{"error": "Respuesta cort';

function keyOf(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function answer(fault: Exclude<Fault, 'held'>, request: FastifyRequest, reply: FastifyReply) {
  switch (fault) {
    case 'status500':
      return reply.code(500).removeHeader('content-type').send();
    case 'html502':
      return reply.code(502).type('text/html; charset=utf-8').send(GATEWAY_PAGE);
    case 'brokenJson':
      return reply.code(200).type('application/json; charset=utf-8').send(BROKEN_JSON);
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

// Installs the switch as the first hook of every request, so a faulted request runs no handler,
// no session check and no body parsing: nothing is stored and no code is spent. A held request
// goes on to its handler once its fault is cleared, so a test can look at the wait for as long as
// it needs and then let the answer come.
export function installFaultSwitch(app: FastifyInstance): FaultSwitch {
  const faults = new Map<string, Fault>();
  const held = new Map<string, { released: Promise<void>; release(): void }>();

  function holdOf(key: string): Promise<void> {
    let entry = held.get(key);
    if (!entry) {
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      entry = { released, release };
      held.set(key, entry);
    }
    return entry.released;
  }

  function clear(key: string): void {
    faults.delete(key);
    held.get(key)?.release();
    held.delete(key);
  }

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '';
    const key = keyOf(request.method, path);
    const fault = faults.get(key);
    if (fault === undefined) return;
    if (fault === 'held') {
      await holdOf(key);
      return;
    }
    return answer(fault, request, reply);
  });

  return {
    set: (method, path, fault) => void faults.set(keyOf(method, path), fault),
    clear: (method, path) => clear(keyOf(method, path)),
    clearAll: () => [...faults.keys()].forEach(clear),
  };
}
