import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './addressKey';
import { connectionBudget, openFileLimit } from './descriptorLimit';
import type { TrustsProxy } from './trustedProxies';

export interface ConnectionLimits {
  // Connections one network address may hold (200 by default).
  perAddress?: number;
  // Connections the server may hold in all; by default below the open-file limit of the process.
  total?: number;
  // Once three quarters of the total are held, a connection without a request in flight for this
  // long is cut (2 seconds by default), instead of at the 60 s timeout.
  idleUnderPressureMs?: number;
}

export const DEFAULT_CONNECTIONS_PER_ADDRESS = 200;
const DEFAULT_IDLE_UNDER_PRESSURE_MS = 2000;

export interface ConnectionGuard {
  // The connections held, for tests and the log.
  held(): number;
  // From now on a connection is ended once its requests are answered; those with no request in
  // flight or coming are ended now.
  drain(): void;
  // Cuts every connection still open.
  destroyAll(): void;
}

interface Held {
  // The address key it counts under; null for a trusted proxy, which holds its clients'.
  key: string | null;
  inFlight: number;
  idleSince: number;
  // What it had read when it went idle: more since then is a request still coming.
  readWhenIdle: number;
}

// Keeps the server's connections within what it can hold: an address at its share gives up its
// own connection idle the longest for a new one, or the new one is cut; at the total, the
// connection idle the longest of any address makes room, or the new one is cut. A connection is
// idle while no request of it is in flight, which includes one whose headers are still coming.
export function guardConnections(
  server: Server,
  options: { trustsProxy: TrustsProxy; now: () => number; limits?: ConnectionLimits },
): ConnectionGuard {
  const perAddress = options.limits?.perAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS;
  const total = options.limits?.total ?? connectionBudget(openFileLimit());
  const idleMs = options.limits?.idleUnderPressureMs ?? DEFAULT_IDLE_UNDER_PRESSURE_MS;
  const pressure = Math.ceil((total * 3) / 4);
  const { now } = options;

  const held = new Map<Socket, Held>();
  // Idle connections, idle the longest first; of all addresses, and per address.
  const idle = new Set<Socket>();
  const byAddress = new Map<string, Set<Socket>>();
  const countOf = new Map<string, number>();
  let draining = false;
  let sweeper: NodeJS.Timeout | null = null;

  function markIdle(socket: Socket, state: Held): void {
    state.idleSince = now();
    state.readWhenIdle = socket.bytesRead;
    idle.add(socket);
    if (state.key === null) return;
    const own = byAddress.get(state.key) ?? new Set<Socket>();
    own.add(socket);
    byAddress.set(state.key, own);
  }

  function markBusy(socket: Socket, state: Held): void {
    idle.delete(socket);
    if (state.key !== null) byAddress.get(state.key)?.delete(socket);
  }

  function forget(socket: Socket): void {
    const state = held.get(socket);
    if (!state) return;
    held.delete(socket);
    markBusy(socket, state);
    if (state.key === null) return;
    const left = (countOf.get(state.key) ?? 1) - 1;
    if (left === 0) {
      countOf.delete(state.key);
      byAddress.delete(state.key);
    } else countOf.set(state.key, left);
  }

  function cut(socket: Socket): void {
    forget(socket);
    socket.destroy();
  }

  function firstOf(set: Set<Socket> | undefined): Socket | undefined {
    return set?.values().next().value;
  }

  function cutLongIdle(): void {
    const before = now() - idleMs;
    for (const socket of idle) {
      if ((held.get(socket)?.idleSince ?? 0) > before) break;
      cut(socket);
    }
    if (held.size < pressure && sweeper !== null) {
      clearInterval(sweeper);
      sweeper = null;
    }
  }

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const key = options.trustsProxy(address) ? null : addressKey(address);
    if (key !== null && (countOf.get(key) ?? 0) >= perAddress) {
      const oldest = firstOf(byAddress.get(key));
      if (oldest === undefined) return void socket.destroy();
      cut(oldest);
    }
    if (held.size >= total) {
      const oldest = firstOf(idle);
      if (oldest === undefined) return void socket.destroy();
      cut(oldest);
    }
    if (draining) return void socket.destroy();
    const state: Held = { key, inFlight: 0, idleSince: 0, readWhenIdle: 0 };
    held.set(socket, state);
    if (key !== null) countOf.set(key, (countOf.get(key) ?? 0) + 1);
    markIdle(socket, state);
    socket.once('close', () => forget(socket));
    if (held.size >= pressure) {
      cutLongIdle();
      sweeper ??= setInterval(cutLongIdle, idleMs / 2).unref();
    }
  });

  server.on('request', (request, response) => {
    const socket = request.socket;
    const state = held.get(socket);
    if (!state) return;
    if (state.inFlight === 0) markBusy(socket, state);
    state.inFlight += 1;
    response.once('close', () => {
      state.inFlight -= 1;
      if (state.inFlight > 0 || !held.has(socket)) return;
      if (draining) socket.end();
      else markIdle(socket, state);
    });
  });

  return {
    held: () => held.size,
    drain() {
      draining = true;
      for (const socket of idle) {
        if (socket.bytesRead === held.get(socket)?.readWhenIdle) socket.end();
      }
    },
    destroyAll() {
      for (const socket of [...held.keys()]) cut(socket);
      if (sweeper !== null) clearInterval(sweeper);
      sweeper = null;
    },
  };
}
