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

/** Why a connection with a request under way was closed before its answer ended. */
export type CutReason = 'slow reader' | 'connection time-out';

/** Told of every request closed by a time-out: one line each, as answered requests have. */
export type CutLog = (line: {
  reason: CutReason;
  method: string;
  path: string;
  ip: string;
}) => void;

interface Answering {
  /** Requests whose answers have not ended. */
  underWay: number;
  /** Since it opened, or since its last answer ended. */
  idleSince: number;
  answered: boolean;
  /** Since when its answer has waited in a full send buffer without the client taking any. */
  backedUpSince?: number;
  /** The bytes the client had taken when last looked at. */
  taken: number;
  /** The latest request, for the line of a connection closed under it. */
  latest?: { method: string; path: string };
}

/** Bytes handed over to the client's side of the connection, not those still buffered here. */
const takenBy = (socket: Socket) => socket.bytesWritten - socket.writableLength;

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
 * While an answer waits for a reader this time-out applies instead of the idle one, and it runs
 * only while the client takes nothing: a slow but reading phone still gets a long answer,
 * however long it takes. A connection without a request under way
 * is closed once its idle time-out has passed since it opened or since its last answer, even
 * when stray bytes keep arriving: blank lines between requests are allowed and reset the
 * socket's own idle timer, so a client could otherwise hold a connection for ever.
 */
export function guardConnections(
  server: Server,
  bounds: ConnectionBounds,
  logCut: CutLog = () => undefined,
): void {
  boundPerAddress(server, bounds);
  const open = new Map<Socket, Answering>();
  // Requests come on the encrypting socket under TLS, whose send buffer also fills first.
  const opening = server instanceof TlsServer ? 'secureConnection' : 'connection';
  server.on(opening, (socket: Socket) => {
    // Already closed beyond the bound of its address: nothing to keep.
    if (socket.destroyed) return;
    open.set(socket, { underWay: 0, idleSince: performance.now(), answered: false, taken: 0 });
    socket.once('close', () => open.delete(socket));
  });
  const cut = (socket: Socket, reason: CutReason) => {
    const state = open.get(socket);
    if (state?.latest !== undefined && state.underWay > 0) {
      logCut({ reason, ...state.latest, ip: socket.remoteAddress ?? '' });
    }
    socket.destroy();
  };
  // A request whose answer has not begun within the socket's time-out: closed as the runtime
  // would close it, but with its line.
  server.on('timeout', (socket: Socket) => cut(socket, 'connection time-out'));
  server.on('request', ({ socket, method, url }: IncomingMessage, answer: ServerResponse) => {
    const state = open.get(socket);
    if (state === undefined) return;
    state.underWay++;
    state.latest = { method: method ?? '', path: (url ?? '').split('?')[0] ?? '' };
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
      const taken = takenBy(socket);
      if (state.backedUpSince === undefined) {
        state.backedUpSince = now;
        state.taken = taken;
        socket.setTimeout(0);
        socket.once('drain', () => {
          state.backedUpSince = undefined;
          socket.setTimeout(server.timeout);
        });
      } else if (taken > state.taken) {
        state.backedUpSince = now;
        state.taken = taken;
      } else if (now - state.backedUpSince >= bounds.slowReaderTimeoutMs) {
        cut(socket, 'slow reader');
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
