import type { Server } from 'node:http';
import type { Socket } from 'node:net';

type ConnectionListener = (socket: Socket) => void;

export interface AdmissionPace {
  /** Connections handed over in a turn of the event loop that accepted none. */
  perTurn: number;
  /** While connections keep arriving, how long the waiting ones may be held back at most... */
  mostDeferredMs: number;
  /** ...and how many are then handed over, so that a flood cannot hold back everyone else. */
  whileArriving: number;
}

/**
 * Decides when a new connection starts to be read, taking turns between client addresses.
 * The process accepts one connection per turn of its event loop, and the kernel queues the
 * rest in order of arrival; if each accepted connection had its head read and parsed at once,
 * a burst of thousands of connections from a few addresses would take the loop's turns so
 * long that a monitor's or a phone's connection behind it waited for all of them. So while
 * connections keep arriving they are only accepted (their bytes stay in the kernel); they are
 * handed to the HTTP server once the queue is empty, one address after another, a few per
 * turn. A waiting connection is already counted and timed by the connection guard, and one
 * handed over while the service closes is answered as any request then is.
 */
export function admitFairly(server: Server, pace: AdmissionPace): void {
  const admitting = server.listeners('connection') as ConnectionListener[];
  server.removeAllListeners('connection');
  // The option of the underlying socket server, read at each accept: nothing is read from a
  // connection before it is handed over.
  (server as Server & { pauseOnConnect: boolean }).pauseOnConnect = true;
  /** The waiting connections of each address, the addresses in their turn. */
  const queues = new Map<string, Socket[]>();
  let waitingCount = 0;
  let acceptedSinceTurn = 0;
  let lastHandedOver = performance.now();
  let turnScheduled = false;

  function nextWaiting(): Socket | undefined {
    const first = queues.entries().next();
    if (first.done === true) return undefined;
    const [address, queue] = first.value;
    // The address goes to the back of the line, or leaves it when nothing of it waits.
    queues.delete(address);
    if (queue.length > 1) queues.set(address, queue);
    waitingCount--;
    return queue.shift();
  }

  function handOver(most: number): void {
    let handed = 0;
    while (handed < most) {
      const socket = nextWaiting();
      if (socket === undefined) break;
      // Closed while waiting (beyond its address's bound, or timed out): nothing to hand over.
      if (socket.destroyed) continue;
      for (const listener of admitting) listener.call(server, socket);
      socket.resume();
      handed++;
    }
    lastHandedOver = performance.now();
  }

  function turn(): void {
    turnScheduled = false;
    const arriving = acceptedSinceTurn > 0;
    acceptedSinceTurn = 0;
    if (!arriving) handOver(pace.perTurn);
    else if (performance.now() - lastHandedOver >= pace.mostDeferredMs) {
      handOver(pace.whileArriving);
    }
    if (waitingCount > 0) scheduleTurn();
  }

  function scheduleTurn(): void {
    if (turnScheduled) return;
    turnScheduled = true;
    setImmediate(turn);
  }

  server.on('connection', (socket: Socket) => {
    acceptedSinceTurn++;
    const address = socket.remoteAddress ?? '';
    const queue = queues.get(address);
    if (queue === undefined) queues.set(address, [socket]);
    else queue.push(socket);
    waitingCount++;
    scheduleTurn();
  });
}
