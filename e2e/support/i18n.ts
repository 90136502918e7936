// The app's own translation tables, so that a journey expects a label as the app shows it.
import { readFileSync } from 'node:fs';

import { type Lang } from './shell';

const table = (lang: Lang) =>
  JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Record<string, string>;

export const translations = { en: table('en'), ar: table('ar') };
