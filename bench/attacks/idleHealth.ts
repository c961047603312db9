// 64 connections to the health port that never send a byte, each from its own address and
// opened again as soon as the service closes it, while the monitor keeps asking.
import { connect, type Socket } from 'node:net';

import type { AttackPhase } from '../lib/attackPhase.js';
import { loopbackAddresses } from '../lib/loopback.js';

const idlers = 64;

export const idleHealth: AttackPhase = {
  name: 'idleHealth',
  start({ healthOrigin, addressBlock }) {
    const { hostname, port } = new URL(healthOrigin);
    let stopping = false;
    let closedByService = 0;
    const open = new Set<Socket>();
    const idle = (localAddress: string) => {
      if (stopping) return;
      const socket = connect({ host: hostname, port: Number(port), localAddress });
      open.add(socket);
      socket.on('error', () => undefined);
      socket.once('close', () => {
        open.delete(socket);
        if (stopping) return;
        closedByService++;
        setTimeout(() => idle(localAddress), 50);
      });
    };
    for (const address of loopbackAddresses(addressBlock, idlers)) idle(address);
    return Promise.resolve({
      stop() {
        stopping = true;
        for (const socket of open) socket.destroy();
        console.log(`attack_idleHealth_closed_by_service: ${closedByService}`);
        return Promise.resolve({ emfileErrors: 0, healthPortFailures: 0 });
      },
    });
  },
};
