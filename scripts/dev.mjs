// Development: the match service on every address plus the Expo dev server, so that the app
// in a browser and in Expo Go on a phone of the same network both reach the service.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';
const devServerPort = '8081';

const lanAddress =
  Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address ??
  '127.0.0.1';

const devOrigins = [`http://localhost:${devServerPort}`, `http://${lanAddress}:${devServerPort}`];
const children = [
  spawn('npm', ['run', 'start', '--silent', '--workspace', 'server'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      HOST: '0.0.0.0',
      PORT: port,
      CORS_ORIGINS: [process.env.CORS_ORIGINS, ...devOrigins].filter(Boolean).join(','),
    },
  }),
  spawn('npx', ['expo', 'start', '--port', devServerPort], {
    cwd: join(root, 'mobile'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BASE_URL: `http://${lanAddress}:${port}/v1`,
    },
  }),
];
console.log(`Match service: http://${lanAddress}:${port}/v1 (the app is pointed at it)`);

function stopAll(signal) {
  for (const child of children) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
for (const child of children)
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exit(code ?? 0);
  });
