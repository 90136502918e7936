import type { AgencyRow } from '../../components/agency-card/agency-fields';
import type { AgencyRecord } from '../../providers/http-service/records';
import {
  instagramAddress,
  mailAddress,
  telAddress,
  whatsappAddress,
} from '../../providers/platform/agency-links';

export interface OutsideHosts {
  readonly whatsapp: string;
  readonly instagram: string;
}

/**
 * The address a contact value leads to, or undefined when the value is inert:
 * always for the location, in the Arabic layout for the e-mail and the
 * photo-sharing account, and for any value that is empty (nothing to act on).
 */
export function contactHref(
  row: AgencyRow,
  agency: AgencyRecord,
  lang: string,
  hosts: OutsideHosts,
): string | undefined {
  if (row.value === '') return undefined;
  switch (row.kind) {
    case 'phone':
      return telAddress(agency.phone);
    case 'whatsapp':
      return whatsappAddress(hosts.whatsapp, agency.whatsapp);
    case 'email':
      return lang === 'ar' ? undefined : mailAddress(agency.email);
    case 'instagram':
      return lang === 'ar' ? undefined : instagramAddress(hosts.instagram, agency.website);
    case 'location':
      return undefined;
  }
}
