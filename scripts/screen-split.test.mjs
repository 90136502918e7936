// The bundler keeps the first screens' code in a few files only while every later screen
// imports src/pages/shell.ts; a screen added without it splits that code up again, and
// nothing else would notice.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const SRC = new URL('../src/', import.meta.url);
// Loaded before or as the shell: the chooser opens alone on a first start.
const FIRST = ['menu/menu.page', 'staff/staff.page', 'tabs/tabs.page', 'language/language.page'];

const registry = readFileSync(new URL('app/screens.ts', SRC), 'utf8');
const pages = [...registry.matchAll(/import\('\.\.\/pages\/([\w-]+\/[\w-]+\.page)'\)/g)].map(
  ([, page]) => page,
);

describe('the split of the first screens', () => {
  it('finds the screens of the registry', () => {
    expect(pages).toEqual(expect.arrayContaining(FIRST));
    expect(pages.length).toBeGreaterThan(FIRST.length);
  });

  it.each(pages.filter((page) => !FIRST.includes(page)))('%s imports the shell', (page) => {
    const source = readFileSync(new URL(`pages/${page}.ts`, SRC), 'utf8');
    expect(source).toMatch(/^import '\.\.\/shell';$/m);
  });
});
