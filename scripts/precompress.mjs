// A host compresses on the fly at a quick, weak setting; a file whose name carries its
// content hash never changes, so it is compressed once here at brotli's strongest and a
// host that looks for `<file>.br` (the dev back end does) sends that instead: about a
// seventh fewer bytes before the first card. Files without a hash in their name
// (index.html, the service worker's manifest, the translation tables) change under their
// names and are left to the host.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

// Angular's hashed scripts and styles at the top of the build, and the fonts and pictures
// of the styles in media/.
const HASHED_TEXT = /^(?:media\/)?[^/]+-[A-Za-z0-9_-]{8}\.(?:js|mjs|css|svg)$/;
// Below this, compressing saves less than the headers it adds.
const MIN_BYTES = 1024;

/** Compresses what `browserDir` may be sent compressed; returns the files it wrote. */
export function precompress(browserDir) {
  const written = [];
  const names = readdirSync(browserDir, { recursive: true, encoding: 'utf8' });
  for (const name of names.map((entry) => entry.split('\\').join('/')).sort()) {
    if (!HASHED_TEXT.test(name)) continue;
    const path = join(browserDir, name);
    if (statSync(path).size < MIN_BYTES) continue;
    const content = readFileSync(path);
    const compressed = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    // A file that does not shrink goes as it is.
    if (compressed.length >= content.length) continue;
    writeFileSync(`${path}.br`, compressed);
    written.push(`${name}.br`);
  }
  return written;
}
