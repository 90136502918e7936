/*
 * Finds agencies by id or by search in a list fixed at construction. The constructor indexes that
 * list once by `idKey` for lookups, while a search scans the list itself, so its results keep the
 * list's order.
 */
import { idKey, sameId } from '../ids';
import type { Agency, Id } from '../records';

export interface AgencySearch {
  name?: string | null;
  city?: Id | null;
  location?: Id | null;
}

function given(value: Id | null | undefined): value is Id {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

// Never changed in place: a change is a new repository, which the kept replies rely on.
type Stored = Readonly<Agency>;

export class AgencyRepository {
  private readonly byKey: Map<string, Stored>;

  constructor(private readonly agencies: readonly Stored[]) {
    this.byKey = new Map(agencies.map((a) => [idKey(a.userid), a]));
  }

  all(): readonly Stored[] {
    return this.agencies;
  }

  find(id: Id): Stored | null {
    return this.byKey.get(idKey(id)) ?? null;
  }

  search({ name, city, location }: AgencySearch): Stored[] {
    // An absent, null or blank name becomes the empty needle, which lets through agencies of any
    // name; ' Gulf ' is looked for as 'gulf' in both names.
    const needle = given(name) ? name.trim().toLowerCase() : '';
    return this.agencies.filter(
      (a) =>
        (needle === '' ||
          a.name.toLowerCase().includes(needle) ||
          a.ar_name.toLowerCase().includes(needle)) &&
        (!given(city) || sameId(a.cityid, city)) &&
        (!given(location) || sameId(a.locationid, location)),
    );
  }
}
