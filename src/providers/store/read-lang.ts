import type { StorageProvider } from './storage.provider';

/** The language a screen lays out by: what is stored, `en` when nothing is. */
export async function readScreenLang(store: StorageProvider): Promise<string> {
  return (await store.get('vm_language')) ?? 'en';
}
