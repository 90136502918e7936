import { isRecord, isUserRecord } from '../http-service/guards';
import type { SettingsRecord, UserRecord } from '../http-service/records';

/** An employee id as the back end gave it. */
export type EmployeeId = number | string;

/** What each key of the phone's key-value store holds. */
export interface StoreValues {
  vm_language: string;
  velmoraLogin: UserRecord;
  vm_settings: SettingsRecord;
  favourites: EmployeeId[];
  /** The device registration, or an empty text once the device was unregistered. */
  notifications: unknown;
  not_data: boolean;
}

export type StoreKey = keyof StoreValues;

/**
 * A stored value that is not what its key should hold counts as absent, so a
 * damaged entry can never crash a reader or spill into other keys.
 */
export const storeValidators: { [K in StoreKey]: (value: unknown) => value is StoreValues[K] } = {
  vm_language: (v): v is string => typeof v === 'string',
  // An empty record would be a login of nobody.
  velmoraLogin: (v): v is UserRecord => isUserRecord(v),
  vm_settings: (v): v is SettingsRecord => isRecord(v),
  favourites: (v): v is EmployeeId[] =>
    Array.isArray(v) && v.every((id) => typeof id === 'number' || typeof id === 'string'),
  notifications: (v): v is unknown => v !== null && v !== undefined,
  not_data: (v): v is boolean => typeof v === 'boolean',
};
