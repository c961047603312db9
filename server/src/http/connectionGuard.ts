import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';
import { Server as TlsServer } from 'node:tls';

export interface ConnectionBounds {
  /** Open connections of one client address; 0: no bound. */
  perAddress: number;
  /** Addresses and ranges left uncounted: trusted proxies carry many clients' connections. */
  uncounted: string[];
  /** How long an answer may sit in a full send buffer before its connection is dropped. */
  slowReaderTimeoutMs: number;
  /** How long a connection may wait for its first request. */
  connectionTimeoutMs: number;
  /** How long a connection may stay open after its last answer without asking for another. */
  keepAliveTimeoutMs: number;
}

interface Answering {
  /** Requests whose answers have not ended. */
  underWay: number;
  /** Since it opened, or since its last answer ended. */
  idleSince: number;
  answered: boolean;
  /** Since when its answer has waited in a full send buffer. */
  backedUpSince?: number;
}

/**
 * How often a time-out is checked: often enough that it fires close to its time, and that
 * connections opened over a second are not all closed in one sweep, which would stall the
 * process and bring their clients back together.
 */
export function checkingIntervalFor(timeoutMs: number): number {
  return Math.min(100, Math.max(10, Math.ceil(timeoutMs / 4)));
}

function familyOf(address: string): 'ipv4' | 'ipv6' {
  return isIP(address) === 6 ? 'ipv6' : 'ipv4';
}

function blockListOf(entries: string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address = '', bits] = entry.split('/');
    if (bits === undefined) list.addAddress(address, familyOf(address));
    else list.addSubnet(address, Number(bits), familyOf(address));
  }
  return list;
}

/**
 * Bounds what one client can hold: connections beyond the bound of its address are closed
 * as they open, before any byte is read; a connection whose answer stays unread in a full
 * send buffer is dropped after the time-out, so slow readers cannot pile up answers in memory.
 * While an answer waits for a reader this time-out applies instead of the idle one, so that a
 * slow but reading phone still gets a long answer. A connection without a request under way
 * is closed once its idle time-out has passed since it opened or since its last answer, even
 * when stray bytes keep arriving: blank lines between requests are allowed and reset the
 * socket's own idle timer, so a client could otherwise hold a connection for ever.
 */
export function guardConnections(server: Server, bounds: ConnectionBounds): void {
  boundPerAddress(server, bounds);
  const open = new Map<Socket, Answering>();
  // Requests come on the encrypting socket under TLS, whose send buffer also fills first.
  const opening = server instanceof TlsServer ? 'secureConnection' : 'connection';
  server.on(opening, (socket: Socket) => {
    // Already closed beyond the bound of its address: nothing to keep.
    if (socket.destroyed) return;
    open.set(socket, { underWay: 0, idleSince: performance.now(), answered: false });
    socket.once('close', () => open.delete(socket));
  });
  server.on('request', ({ socket }: IncomingMessage, answer: ServerResponse) => {
    const state = open.get(socket);
    if (state === undefined) return;
    state.underWay++;
    answer.once('close', () => {
      state.underWay--;
      state.idleSince = performance.now();
      state.answered = true;
    });
  });

  const shortest = Math.min(bounds.slowReaderTimeoutMs, bounds.keepAliveTimeoutMs);
  const sweep = setInterval(() => {
    const now = performance.now();
    for (const [socket, state] of open) {
      if (state.underWay === 0) {
        const idleTimeout = state.answered ? bounds.keepAliveTimeoutMs : bounds.connectionTimeoutMs;
        if (now - state.idleSince >= idleTimeout) socket.destroy();
        continue;
      }
      if (!socket.writableNeedDrain) continue;
      if (state.backedUpSince === undefined) {
        state.backedUpSince = now;
        socket.setTimeout(0);
        socket.once('drain', () => {
          state.backedUpSince = undefined;
          socket.setTimeout(server.timeout);
        });
      } else if (now - state.backedUpSince >= bounds.slowReaderTimeoutMs) {
        socket.destroy();
      }
    }
  }, checkingIntervalFor(shortest));
  sweep.unref();
  server.on('close', () => clearInterval(sweep));
}

/** Closes a connection beyond the bound of its address as it opens, before any byte is read. */
function boundPerAddress(server: Server, bounds: ConnectionBounds): void {
  const uncounted = blockListOf(bounds.uncounted);
  const openPerAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (bounds.perAddress === 0 || address === undefined) return;
    if (bounds.uncounted.length > 0 && uncounted.check(address, familyOf(address))) return;
    const open = openPerAddress.get(address) ?? 0;
    if (open >= bounds.perAddress) {
      socket.destroy();
      return;
    }
    openPerAddress.set(address, open + 1);
    socket.once('close', () => {
      const left = (openPerAddress.get(address) ?? 1) - 1;
      if (left === 0) openPerAddress.delete(address);
      else openPerAddress.set(address, left);
    });
  });
}
