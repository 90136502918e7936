/*
 * Guards the two translation tables against accidental edits: their key counts, the one key they
 * do not share, and exact texts that look like slips but are expected. Comparison is strict, so a
 * trimmed space fails a case.
 */
import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';

const tables: Record<string, Record<string, string>> = { en, ar };

describe('translation tables', () => {
  it('hold 112 English and 111 Arabic keys, the same but for otp', () => {
    expect(Object.keys(en)).toHaveLength(112);
    expect(Object.keys(ar)).toHaveLength(111);
    // Together with the counts this rules out a key found only in Arabic: 112 less `otp` leaves
    // 111 shared keys, which is the whole Arabic table.
    expect(Object.keys(en).filter((key) => !(key in ar))).toEqual(['otp']);
  });

  it.each([
    // Texts with leading or trailing spaces.
    ['en', 'already_account', 'Already have an account? '],
    ['en', 'terms_conditions_details', 'By registering with Velmora you agree to our '],
    ['ar', 'aboutapp', 'عن التطبيق '],
    ['ar', 'settings', 'الاعدادات '],
    ['ar', 'applicantsFrom', ' فورمة الموظف'],
    ['ar', 'new_velmora', 'هل انت جديد في فيلمورا؟ '],
    ['ar', 'previous_location', 'موقع العمل القديم '],
    // Keys whose Arabic text says something other than the English one.
    ['en', 'nostaff', 'No Employees found!'],
    ['ar', 'nostaff', 'عدد الموظفين '],
    ['en', 'noagency', 'No Agencies found!'],
    ['ar', 'noagency', 'عدد الوكلاء!'],
    ['en', 'nofavmessage', 'Like a profile you see? Save them here to your favourites!'],
    ['ar', 'nofavmessage', 'عدد الموظفين المفضلين'],
    ['en', 'applicantsTo', 'We send applicants to'],
    ['ar', 'applicantsTo', 'ارسال الفورمة'],
    ['en', 'contact', 'Looking for a job'],
    ['ar', 'contact', 'تبحث عن وظيفة'],
    ['en', 'faq', "FAQ's"],
    ['en', 'otp', 'Enter OTP'],
  ])('%s %s reads %j', (lang, key, text) => {
    expect(tables[lang][key]).toBe(text);
  });

  // With no text in either table, such a key is shown as itself; adding one here changes what
  // screens display.
  it.each(['account', 'instagram', 'novaccancy'])('neither table holds %s', (key) => {
    expect(key in en || key in ar).toBe(false);
  });
});
