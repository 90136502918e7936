/** A stable number for a text, so that the same record always gets the same colours. */
export function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** One item for a seed; a different salt gives an independent choice for the same seed. */
export function pickFor<T>(items: readonly T[], seed: string, salt: string): T {
  const item = items[hashOf(`${salt}:${seed}`) % items.length];
  if (item === undefined) throw new Error('Cannot pick from an empty palette');
  return item;
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
