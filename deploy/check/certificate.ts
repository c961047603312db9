import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Certificate {
  certPath: string;
  keyPath: string;
  /** The certificate itself, which the check's clients trust as their only authority. */
  pem: string;
  /** The name it is made out to. */
  hostName: string;
}

/** A self-signed certificate for localhost, standing in for the one certbot obtains. */
export function selfSignedCertificate(folder: string): Certificate {
  const certPath = join(folder, 'fullchain.pem');
  const keyPath = join(folder, 'privkey.pem');
  const hostName = 'localhost';
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      `/CN=${hostName}`,
      '-addext',
      `subjectAltName=DNS:${hostName}`,
      '-keyout',
      keyPath,
      '-out',
      certPath,
    ],
    { stdio: 'ignore' },
  );
  return { certPath, keyPath, pem: readFileSync(certPath, 'utf8'), hostName };
}
