import type { Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';

export interface ConnectionBounds {
  /** Open connections of one client address; 0: no bound. */
  perAddress: number;
  /** Addresses and ranges left uncounted: trusted proxies carry many clients' connections. */
  uncounted: string[];
  /** How long an answer may sit in a full send buffer before its connection is dropped. */
  slowReaderTimeoutMs: number;
}

/** How often a time-out is checked: often enough that it fires close to its time. */
export function checkingIntervalFor(timeoutMs: number): number {
  return Math.min(1000, Math.max(10, Math.ceil(timeoutMs / 4)));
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
 * slow but reading phone still gets a long answer.
 */
export function guardConnections(server: Server, bounds: ConnectionBounds): void {
  const uncounted = blockListOf(bounds.uncounted);
  const openPerAddress = new Map<string, number>();

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (bounds.perAddress === 0 || address === undefined) return;
    if (uncounted.check(address, familyOf(address))) return;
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

  // The socket that answers: under TLS the encrypting one, whose buffer fills first.
  const answering = new Set<Socket>();
  const backedUpSince = new Map<Socket, number>();
  server.on('request', ({ socket }: { socket: Socket }) => {
    if (answering.has(socket)) return;
    answering.add(socket);
    socket.once('close', () => {
      answering.delete(socket);
      backedUpSince.delete(socket);
    });
  });

  const sweep = setInterval(() => {
    const now = Date.now();
    for (const socket of answering) {
      if (!socket.writableNeedDrain) continue;
      const since = backedUpSince.get(socket);
      if (since === undefined) {
        backedUpSince.set(socket, now);
        socket.setTimeout(0);
        socket.once('drain', () => {
          backedUpSince.delete(socket);
          socket.setTimeout(server.timeout);
        });
      } else if (now - since >= bounds.slowReaderTimeoutMs) {
        socket.destroy();
      }
    }
  }, checkingIntervalFor(bounds.slowReaderTimeoutMs));
  sweep.unref();
  server.on('close', () => clearInterval(sweep));
}
