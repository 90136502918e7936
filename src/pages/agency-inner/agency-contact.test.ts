/*
 * Runs sample agencies through `agencyRows` and `contactHref` together and checks which link each
 * contact row gets in each language. A row without a link is expected as undefined.
 */
import { agencyRows } from '../../components/agency-card/agency-fields';
import type { AgencyRecord } from '../../providers/http-service/records';
import { contactHref } from './agency-contact';

const hosts = { whatsapp: 'https://wa.example/', instagram: 'https://ig.example/' };
const agency: AgencyRecord = {
  phone: '+971 4 123 4567',
  whatsapp: '+971501234567',
  email: 'hello@sunrise.test',
  website: 'sunrise.manpower',
  ar_locationname: 'الإمارات',
};

/**
 * Pairs each row's kind with its link, so the order of the rows is checked too.
 */
function hrefs(record: AgencyRecord, lang: string) {
  return agencyRows(record, lang).map((row) => [row.kind, contactHref(row, record, lang, hosts)]);
}

describe('contactHref', () => {
  it('links every English value to its action', () => {
    // The plus sign stays as it is in the `tel:` link but becomes %2B in the query, where a bare
    // plus can be read as a space.
    expect(hrefs(agency, 'en')).toEqual([
      ['phone', 'tel:+971%204%20123%204567'],
      ['whatsapp', 'https://wa.example/send?phone=%2B971501234567'],
      ['email', 'mailto:hello@sunrise.test'],
      ['instagram', 'https://ig.example/sunrise.manpower'],
    ]);
  });

  it('leaves the e-mail, the account and the location inert in Arabic', () => {
    expect(hrefs(agency, 'ar')).toEqual([
      ['phone', 'tel:+971%204%20123%204567'],
      ['whatsapp', 'https://wa.example/send?phone=%2B971501234567'],
      ['email', undefined],
      ['instagram', undefined],
      ['location', undefined],
    ]);
  });

  it.each(['en', 'ar'])('gives no link for empty values in %s', (lang) => {
    const empty = { phone: '', whatsapp: null, email: '' } as unknown as AgencyRecord;
    // The expected list takes its length from `agencyRows`, so the test does not fix which rows
    // empty values produce.
    expect(hrefs(empty, lang).map(([, href]) => href)).toEqual(
      agencyRows(empty, lang).map(() => undefined),
    );
  });
});
