import { createConnection, createServer, type Server, type Socket } from 'node:net';

/** Startup packets carry no type byte: the request codes of SSL and GSS encryption, the startup. */
const startupCodes = new Set([80877103, 80877104]);

/**
 * Reads the messages a PostgreSQL client sends and counts the statements among them: each simple
 * query ('Q') and each execution of a prepared one ('E').
 */
class StatementReader {
  private buffered = Buffer.alloc(0);
  private startingUp = true;

  constructor(private readonly onStatement: () => void) {}

  read(chunk: Buffer): void {
    this.buffered = Buffer.concat([this.buffered, chunk]);
    for (;;) {
      if (this.startingUp) {
        if (this.buffered.length < 8) return;
        const length = this.buffered.readInt32BE(0);
        if (this.buffered.length < length) return;
        this.startingUp = startupCodes.has(this.buffered.readInt32BE(4));
        this.buffered = this.buffered.subarray(length);
        continue;
      }
      if (this.buffered.length < 5) return;
      const length = this.buffered.readInt32BE(1) + 1;
      if (this.buffered.length < length) return;
      const type = String.fromCharCode(this.buffered[0] ?? 0);
      if (type === 'Q' || type === 'E') this.onStatement();
      this.buffered = this.buffered.subarray(length);
    }
  }
}

export interface StatementCounter {
  /** The URL to give the service instead of the server's own. */
  url: string;
  /** Statements sent through the counter since the last reset. */
  count(): number;
  reset(): void;
  stop(): Promise<void>;
}

/** A loopback relay in front of a PostgreSQL server that counts the statements sent to it. */
export async function countStatements(databaseUrl: string): Promise<StatementCounter> {
  const target = new URL(databaseUrl);
  let statements = 0;
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const upstream = createConnection(Number(target.port || 5432), target.hostname);
    const reader = new StatementReader(() => (statements += 1));
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.on('data', (chunk: Buffer) => {
      reader.read(chunk);
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => client.write(chunk));
    client.on('end', () => upstream.end());
    upstream.on('end', () => client.end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no relay port');
  const url = new URL(databaseUrl);
  url.hostname = '127.0.0.1';
  url.port = String(address.port);
  return {
    url: url.toString(),
    count: () => statements,
    reset: () => (statements = 0),
    stop: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
