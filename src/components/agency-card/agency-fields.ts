import { type AppSettings, operatorPage } from '../../providers/build-settings/build-settings';
import type { AgencyRecord } from '../../providers/http-service/records';
import { pickText } from '../../providers/i18n/pick-text';
import { shown } from '../../values/received-values';

export type AgencyRowKind = 'phone' | 'whatsapp' | 'email' | 'instagram' | 'location';

/** One label/value row of an agency's contact details. */
export interface AgencyRow {
  readonly kind: AgencyRowKind;
  /** Translation key of the label; `instagram` is in no table, so it reads as itself. */
  readonly label: string;
  readonly value: string;
  /** Numbers read left to right even inside the right-to-left layout. */
  readonly ltr: boolean;
}

const ROWS: readonly { kind: AgencyRowKind; field: keyof AgencyRecord }[] = [
  { kind: 'phone', field: 'phone' },
  { kind: 'whatsapp', field: 'whatsapp' },
  { kind: 'email', field: 'email' },
  { kind: 'instagram', field: 'website' },
];

/**
 * The contact rows shown for an agency: four in English, and in Arabic a fifth
 * with the location, which only has an Arabic field.
 */
export function agencyRows(agency: AgencyRecord, lang: string): AgencyRow[] {
  const rows: AgencyRow[] = ROWS.map(({ kind, field }) => ({
    kind,
    label: kind,
    value: shown(agency[field]),
    ltr: kind === 'phone' || kind === 'whatsapp',
  }));
  if (lang === 'ar') {
    rows.push({
      kind: 'location',
      label: 'location',
      value: shown(agency.ar_locationname),
      ltr: false,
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
