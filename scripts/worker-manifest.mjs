// Angular's service worker checks every file it keeps against the hash in ngsw.json and
// refuses a version whose files differ. The build writes the content policy into
// index.html after Angular has hashed it, so the hash is taken again here.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Updates the hash of index.html in `browserDir`/ngsw.json; a build without a worker has none. */
export function rehashIndex(browserDir) {
  const manifestPath = join(browserDir, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  if (!manifest.hashTable || !('/index.html' in manifest.hashTable)) {
    throw new Error('ngsw.json keeps no /index.html');
  }
  const html = readFileSync(join(browserDir, 'index.html'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
}
