import type { EmployeeRecord } from '../../providers/http-service/records';
import { sameId } from '../../providers/http-service/same-id';

/**
 * The shown list without the first record whose id equals `id` by value;
 * `removed` tells whether there was one. The list itself is not changed.
 */
export function removeFirstById(
  list: readonly EmployeeRecord[],
  id: unknown,
): { list: EmployeeRecord[]; removed: boolean } {
  const index = list.findIndex((employee) => sameId(employee.employeeid, id));
  if (index < 0) return { list: [...list], removed: false };
  return { list: list.filter((_, i) => i !== index), removed: true };
}
