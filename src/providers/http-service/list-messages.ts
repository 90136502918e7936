import type { ApiResult } from './api-result';
import type { EmployeeRecord } from './records';

// Between the page and the worker that reads the start-up list; nothing here may import
// Angular, which would go into the worker's script too.

/** What the list reader is asked first: the request, headers and all. */
export interface ListRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/** What it is asked next, if there is more: the other records. */
export const SEND_REST = 'send-rest';

/**
 * What the list reader says, in this order: signs of life, the result, the other records
 * (`failed` when the reply broke off or proved unreadable after its first records went).
 */
export type ListMessage =
  | { readonly kind: 'alive' }
  | { readonly kind: 'first'; readonly result: ApiResult<EmployeeRecord[]>; readonly more: boolean }
  | { readonly kind: 'rest'; readonly records: EmployeeRecord[]; readonly failed?: true };
