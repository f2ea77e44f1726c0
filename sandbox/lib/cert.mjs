import { X509Certificate } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import selfsigned from 'selfsigned';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A cached certificate is reused while it names localhost and 127.0.0.1 and is valid for another week. */
function usable(certPem) {
  try {
    const cert = new X509Certificate(certPem);
    const names = cert.subjectAltName ?? '';
    return (
      names.includes('DNS:localhost') &&
      names.includes('IP Address:127.0.0.1') &&
      Date.parse(cert.validTo) - Date.now() > 7 * DAY_MS
    );
  } catch {
    return false;
  }
}

/** Writes through a temporary file so that two sandboxes starting at once never read half a file. */
function writeAtomically(path, content) {
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, content, { mode: 0o600 });
  renameSync(tmp, path);
}

/**
 * The sandbox's self-signed certificate for localhost, made on first use and cached in `dir`.
 * @param {string} dir
 * @returns {Promise<{ key: string, cert: string }>}
 */
export async function loadCertificate(dir) {
  const keyPath = join(dir, 'localhost-key.pem');
  const certPath = join(dir, 'localhost-cert.pem');
  try {
    const key = readFileSync(keyPath, 'utf8');
    const cert = readFileSync(certPath, 'utf8');
    if (usable(cert)) return { key, cert };
  } catch {
    // Not made yet: make it below.
  }
  const now = new Date();
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - DAY_MS),
    notAfterDate: new Date(now.getTime() + 365 * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  mkdirSync(dir, { recursive: true });
  writeAtomically(keyPath, pems.private);
  writeAtomically(certPath, pems.cert);
  return { key: pems.private, cert: pems.cert };
}
