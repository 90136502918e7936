import { type AppSettings, operatorPage } from '../../providers/build-settings/build-settings';
import type { AgencyRecord } from '../../providers/http-service/records';
import { pickText } from '../../providers/i18n/pick-text';
import { shown } from '../../values/received-values';
import type { ValueKind } from '../label-value/label-value.component';

export type AgencyRowKind = 'phone' | 'whatsapp' | 'email' | 'instagram' | 'location';

/** One label/value row of an agency's contact details. */
export interface AgencyRow {
  readonly kind: AgencyRowKind;
  /** Translation key of the label; `instagram` is in no table, so it reads as itself. */
  readonly label: string;
  readonly value: string;
  /** What the value is, which decides the way it runs (see `ValueKind`). */
  readonly valueKind: ValueKind;
}

const ROWS: readonly { kind: AgencyRowKind; field: keyof AgencyRecord; valueKind: ValueKind }[] = [
  { kind: 'phone', field: 'phone', valueKind: 'phone' },
  { kind: 'whatsapp', field: 'whatsapp', valueKind: 'phone' },
  { kind: 'email', field: 'email', valueKind: 'email' },
  // The photo-sharing account's name, or its address.
  { kind: 'instagram', field: 'website', valueKind: 'web' },
];

/**
 * The contact rows shown for an agency: four in English, and in Arabic a fifth
 * with the location, which only has an Arabic field.
 */
export function agencyRows(agency: AgencyRecord, lang: string): AgencyRow[] {
  const rows: AgencyRow[] = ROWS.map(({ kind, field, valueKind }) => ({
    kind,
    label: kind,
    value: shown(agency[field]),
    valueKind,
  }));
  if (lang === 'ar') {
    rows.push({
      kind: 'location',
      label: 'location',
      value: shown(agency.ar_locationname),
      valueKind: 'text',
    });
  }
  return rows;
}

/** The agency's name in the layout's language, without falling back to the other one. */
export function agencyHeading(agency: AgencyRecord, lang: string): string {
  return shown(pickText(agency, 'name', lang));
}

/**
 * The agency's picture; the operator's placeholder when it has none. An empty
 * text counts as none, and so does anything that is not an address text.
 */
export function agencyPicture(
  agency: AgencyRecord,
  settings: Pick<AppSettings, 'operatorHost'>,
): string {
  const path: unknown = agency.imagepath;
  return typeof path === 'string' && path !== ''
    ? path
    : operatorPage(settings, 'images/agency.jpg');
}
