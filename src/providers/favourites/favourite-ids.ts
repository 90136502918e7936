import { sameId } from '../../values/received-values';
import type { EmployeeId } from '../store/store-keys';

/**
 * A stored favourite-id list as the app can use it: an id that is the same as one
 * before it counts once (the first stays, in its place), and an id that cannot
 * travel in a request (a number JSON cannot write, such as one too large to be
 * finite) is dropped. Every other id stays as it was stored.
 */
export function usableFavouriteIds(stored: readonly EmployeeId[]): EmployeeId[] {
  const kept: EmployeeId[] = [];
  for (const id of stored) {
    if (typeof id === 'number' && !Number.isFinite(id)) continue;
    if (kept.some((known) => sameId(known, id))) continue;
    kept.push(id);
  }
  return kept;
}
