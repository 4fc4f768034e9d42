import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface Certificate {
  readonly key: string;
  readonly cert: string;
  /** The key and certificate in one PEM file, readable by any user (Icecast reads it). */
  readonly pemPath: string;
  dispose(): void;
}

/**
 * A self-signed certificate for the given host names and 127.0.0.1, made fresh with openssl.
 * The browser is told to accept it (ignoreHTTPSErrors), so no trust store is touched.
 */
export function makeCertificate(hosts: readonly string[]): Certificate {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-tls-'));
  fs.chmodSync(dir, 0o755);
  const keyPath = path.join(dir, 'key.pem');
  const certPath = path.join(dir, 'cert.pem');
  const san = [...hosts.map((h) => `DNS:${h}`), 'IP:127.0.0.1'].join(',');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-sha256',
      '-days',
      '2',
      '-subj',
      `/CN=${hosts[0] ?? 'localhost'}`,
      '-addext',
      `subjectAltName=${san}`,
      '-keyout',
      keyPath,
      '-out',
      certPath,
    ],
    { stdio: 'pipe' },
  );
  const key = fs.readFileSync(keyPath, 'utf8');
  const cert = fs.readFileSync(certPath, 'utf8');
  const pemPath = path.join(dir, 'both.pem');
  fs.writeFileSync(pemPath, cert + key, { mode: 0o644 });
  fs.rmSync(keyPath);
  return { key, cert, pemPath, dispose: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
