import type { Lang } from '../../providers/language/language.provider';
import { shown } from '../../values/received-values';
import type { ContentRecord } from '../../providers/http-service/records';

/** A content record's title and HTML body in the interface language, without fallback. */
export interface ContentTexts {
  readonly title: string;
  readonly body: string;
}

// The English title is `post_title`, so the twin rule of `pickText` does not fit the title.
export function contentTexts(record: ContentRecord | undefined, lang: Lang): ContentTexts {
  if (!record) return { title: '', body: '' };
  return lang === 'ar'
    ? { title: shown(record.ar_title), body: shown(record.ar_content) }
    : { title: shown(record.post_title), body: shown(record.content) };
}
