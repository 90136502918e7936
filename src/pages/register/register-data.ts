import type { RegisterData } from '../../app/screens';

/**
 * The number the code is sent to and the account is registered with: the
 * dialling code followed directly by the typed number, nothing between.
 */
export function fullPhone(data: Pick<RegisterData, 'dialcode' | 'phone'>): string {
  return data.dialcode + data.phone;
}
