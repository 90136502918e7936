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

export class EmployeeRepository {
  private readonly byKey: Map<string, Employee>;

  constructor(private readonly employees: readonly Employee[]) {
    this.byKey = new Map(employees.map((e) => [idKey(e.employeeid), e]));
  }

  all(): readonly Employee[] {
    return this.employees;
  }

  find(id: Id): Employee | null {
    return this.byKey.get(idKey(id)) ?? null;
  }

  /** The employees of the given ids, in that order; ids without an employee are skipped. */
  findMany(ids: readonly Id[]): Employee[] {
    return ids.flatMap((id) => this.byKey.get(idKey(id)) ?? []);
  }

  search(filter: EmployeeFilter): Employee[] {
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

  representedBy(agencyId: Id): Employee[] {
    return this.employees.filter((e) => sameId(e.agencyid, agencyId));
  }
}
