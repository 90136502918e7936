// Angular's service worker checks every file it keeps against the hash in ngsw.json and
// refuses a version whose files differ. The build changes files after Angular has hashed
// them (the content policy in index.html, the compile hint in the scripts), so their
// hashes are taken again here.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Updates the hashes of index.html and of `changed` (file names in `browserDir`) in
 * `browserDir`/ngsw.json; a build without a worker has none. A changed file the worker
 * does not keep stays out of the manifest.
 */
export function rehashManifest(browserDir, changed = []) {
  const manifestPath = join(browserDir, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  if (!manifest.hashTable || !('/index.html' in manifest.hashTable)) {
    throw new Error('ngsw.json keeps no /index.html');
  }
  for (const name of ['index.html', ...changed]) {
    const key = `/${name}`;
    if (!(key in manifest.hashTable)) continue;
    const bytes = readFileSync(join(browserDir, name));
    manifest.hashTable[key] = createHash('sha1').update(bytes).digest('hex');
  }
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
}
