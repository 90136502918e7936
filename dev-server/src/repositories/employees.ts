import { idKey, sameId } from '../ids';
import type { Employee, Id } from '../records';

/** The eight keys of the employee filter; an empty or absent value leaves a key unrestricted. */
export interface EmployeeFilter {
  gender?: Id | null;
  nationality?: Id | null;
  religion?: Id | null;
  age?: Id | null;
  maritalstatus?: Id | null;
  children?: Id | null;
  experience?: Id | null;
  category?: Id | null;
}

const matchers: Record<keyof EmployeeFilter, (employee: Employee) => Id | undefined> = {
  gender: (e) => e.gender,
  nationality: (e) => e.nationalityid,
  religion: (e) => e.religionid,
  age: (e) => e.agerange,
  maritalstatus: (e) => e.maritalstatus,
  children: (e) => e.childrennumber,
  experience: (e) => e.experiencerange,
  category: (e) => e.categoryid,
};

function restricts(value: Id | null | undefined): value is Id {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

// Never changed in place: a change is a new repository, which the kept replies rely on.
type Stored = Readonly<Employee>;

export class EmployeeRepository {
  private readonly byKey: Map<string, Stored>;

  constructor(private readonly employees: readonly Stored[]) {
    this.byKey = new Map(employees.map((e) => [idKey(e.employeeid), e]));
  }

  all(): readonly Stored[] {
    return this.employees;
  }

  find(id: Id): Stored | null {
    return this.byKey.get(idKey(id)) ?? null;
  }

  /** The employees of the given ids, in that order; ids without an employee are skipped. */
  findMany(ids: readonly Id[]): Stored[] {
    return ids.flatMap((id) => this.byKey.get(idKey(id)) ?? []);
  }

  search(filter: EmployeeFilter): Stored[] {
    const tests = Object.entries(matchers).flatMap(([key, valueOf]) => {
      const wanted = filter[key as keyof EmployeeFilter];
      if (!restricts(wanted)) return [];
      const text = String(wanted).trim().toLowerCase();
      return [
        (e: Employee) => {
          const actual = valueOf(e);
          return (
            actual !== undefined &&
            (sameId(actual, wanted) || String(actual).toLowerCase() === text)
          );
        },
      ];
    });
    return this.employees.filter((e) => tests.every((test) => test(e)));
  }

  representedBy(agencyId: Id): Stored[] {
    return this.employees.filter((e) => sameId(e.agencyid, agencyId));
  }
}
