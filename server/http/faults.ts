import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// How a request answers while a fault is set for it, in place of its handler (or, for "slow",
// before it).
export type Fault = 'status500' | 'html502' | 'brokenJson' | 'drop' | 'slow';

// A switch that tests hold in-process (through the server object); no request can reach it.
export interface FaultSwitch {
  set(method: string, path: string, fault: Fault): void;
  clear(method: string, path: string): void;
  clearAll(): void;
}

export const SLOW_FAULT_MS = 5_000;

export const GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1></body></html>';
export const BROKEN_JSON = '{"error": "Respuesta cort';

function keyOf(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function answer(fault: Exclude<Fault, 'slow'>, request: FastifyRequest, reply: FastifyReply) {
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
// no session check and no body parsing: nothing is stored and no code is spent.
export function installFaultSwitch(app: FastifyInstance, slowMs = SLOW_FAULT_MS): FaultSwitch {
  const faults = new Map<string, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '';
    const fault = faults.get(keyOf(request.method, path));
    if (fault === undefined) return;
    if (fault === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, slowMs));
      return;
    }
    return answer(fault, request, reply);
  });

  return {
    set: (method, path, fault) => void faults.set(keyOf(method, path), fault),
    clear: (method, path) => void faults.delete(keyOf(method, path)),
    clearAll: () => faults.clear(),
  };
}
