import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** A certificate for localhost valid for a day, written into `folder`. */
export function selfSignedCertificate(folder: string): { cert: string; key: string } {
  const tls = { cert: join(folder, 'cert.pem'), key: join(folder, 'key.pem') };
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
      ...['-nodes', '-subj', '/CN=localhost', '-days', '1', '-keyout', tls.key, '-out', tls.cert],
    ],
    { stdio: 'ignore' },
  );
  return tls;
}
