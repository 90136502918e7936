import { recordsOf } from '../../providers/http-service/api-result';
import type { VacancyRecord } from '../../providers/http-service/records';

/**
 * The picture addresses of a `vaccancies` reply's `data`, in reply order. An
 * entry without a usable `image` would be an empty card, so it is left out;
 * a reply with none left shows the empty state.
 */
export function vacancyPictures(data: unknown): string[] {
  return recordsOf<VacancyRecord>(data)
    .map((vacancy) => vacancy.image)
    .filter((image): image is string => typeof image === 'string' && image.trim() !== '');
}
