/*
 * Exercises the content, notification and device routes through requests injected into the app,
 * with no network port. Each group takes its app from `freshApp`, and `app()` gives the same
 * instance throughout one test, so a later call sees what an earlier one changed. `dataOf` hands
 * back the payload of a successful reply, typed by the caller; the type argument checks nothing at
 * run time, which is why shapes are asserted too.
 */
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../fixtures/accounts';
import { dataOf, errorText, freshApp, get, post, replyOf } from '../testing/client';

interface ContentReply {
  post_title: string;
  ar_title: string;
  content: string;
  ar_content: string;
}

describe('content pages', () => {
  const app = freshApp();

  it('gives the about page in both languages, with addresses on this server', async () => {
    const page = dataOf<ContentReply>(await post(app(), 'content', { slug: 'about' }));
    // Sorting makes the order of the keys irrelevant, while the exact list makes an additional
    // field, such as the page's slug, fail the test.
    expect(Object.keys(page).sort()).toEqual(['ar_content', 'ar_title', 'content', 'post_title']);
    expect(page.ar_title).toMatch(/[\u0600-\u06FF]/);
    expect(page.ar_content).toMatch(/[\u0600-\u06FF]/);
    // Active content the client must drop before showing the page.
    expect(page.content).toContain('<script>');
    expect(page.content).toMatch(/onerror="/);
    // Injected requests carry the host localhost:80 by default, so this shows that the placeholder
    // was filled from the request.
    expect(page.content).toContain('href="http://localhost:80/terms-and-conditions"');
    expect(page.content).not.toContain('{{origin}}');
  });

  it('is a 404 with a JSON text for an unknown slug', async () => {
    const response = await post(app(), 'content', { slug: 'privacy' });
    expect(response.statusCode).toBe(404);
    errorText(response);
  });

  it('gives the FAQ as content records with HTML answers', async () => {
    const faq = dataOf<ContentReply[]>(await get(app(), 'faq'));
    expect(faq.length).toBeGreaterThan(3);
    for (const entry of faq) {
      expect(entry.post_title).not.toBe('');
      expect(entry.ar_title).toMatch(/[\u0600-\u06FF]/);
      expect(entry.content).toMatch(/^<p>/);
    }
  });

  it('gives vacancies whose pictures this server serves', async () => {
    const vacancies = dataOf<{ image: string; title: string }[]>(await get(app(), 'vaccancies'));
    // Without this check an empty list would skip the loop and pass.
    expect(vacancies.length).toBeGreaterThan(0);
    for (const vacancy of vacancies) {
      // The picture's address is absolute, but an injected request needs just its path; the host
      // part is therefore not tested here.
      const picture = await app().inject(new URL(vacancy.image).pathname);
      expect(picture.statusCode, vacancy.image).toBe(200);
      expect(picture.body).toContain(vacancy.title.split(' ')[0]);
    }
  });

  it('gives the settings that switch the filter fields on as texts', async () => {
    // The values are the text 'true', not booleans, and other settings may stand beside these two.
    expect(dataOf(await get(app(), 'getSettings'))).toMatchObject({
      religion: 'true',
      marital: 'true',
    });
  });
});

describe('notifications', () => {
  const app = freshApp();
  type Entry = { title: string; notification_date: string; description: string };
  const inbox = async (userID: unknown, lang = 'en') =>
    dataOf<Entry[]>(await post(app(), 'getNotifications', { userID }, { 'x-lang': lang }));

  it('lists the user’s notifications, newest first, by id number or text', async () => {
    const entries = await inbox(demoAccount.userid);
    expect(entries.length).toBeGreaterThan(2);
    for (const entry of entries) {
      expect(entry.notification_date).toMatch(/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}$/);
      expect(entry.description).not.toBe('');
    }
    // Both separators are allowed above, and 'T' sorts after a space: on one day 'T08:00:00' would
    // come after ' 09:00:00'. With one separator the fixed-width texts sort in time order.
    const dates = entries.map((e) => e.notification_date.replace('T', ' '));
    // The copy matters, as `sort` and `reverse` work in place and `dates` would otherwise be
    // compared with itself.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(await inbox(String(demoAccount.userid))).toEqual(entries);
  });

  it('gives the Arabic texts when the client asks in Arabic', async () => {
    const [first] = await inbox(demoAccount.userid, 'ar');
    expect(first?.title).toMatch(/[\u0600-\u06FF]/);
    expect(first?.description).toMatch(/[\u0600-\u06FF]/);
  });

  it('clears one user’s inbox only', async () => {
    const user = { name: 'Joy', email: 'joy@example.test', phone: '+97150', password: 'pw' };
    const registered = dataOf<{ userdetails: { userid: number } }>(
      await post(app(), 'register', user),
    );
    // A new account starts with one notification, which gives the second inbox something to lose
    // if clearing reached too far.
    expect(await inbox(registered.userdetails.userid)).toHaveLength(1);

    replyOf(await post(app(), 'clearNotifications', { userID: demoAccount.userid }));
    expect(await inbox(demoAccount.userid)).toEqual([]);
    expect(await inbox(registered.userdetails.userid)).toHaveLength(1);
  });

  it('gives an empty inbox to an unknown user', async () => {
    expect(await inbox(4242)).toEqual([]);
  });
});

describe('devices', () => {
  const app = freshApp();
  // The user stays the same in these tests, so differences between registrations come from the
  // push identifier alone.
  const register = async (deviceID: string) =>
    dataOf<unknown>(
      await post(app(), 'registerDevice', { deviceID, deviceType: 'Android', userid: 1 }),
    );

  it('gives a registration text, the same one for the same push identifier', async () => {
    const first = await register('push-token-a');
    expect(typeof first).toBe('string');
    expect(await register('push-token-a')).toBe(first);
    expect(await register('push-token-b')).not.toBe(first);
  });

  // Each body sits in an array of its own because `it.each` spreads the inner array over the
  // test's arguments.
  it.each([[{ deviceID: 'vm-reg-000001' }], [{ deviceID: '' }], [{ deviceID: null }], [{}]])(
    'withdraws a registration, also when there is none to withdraw: %j',
    async (body) => {
      await register('push-token-a');
      replyOf(await post(app(), 'deleteDevice', body));
    },
  );

  it('registers anew after a withdrawal', async () => {
    const first = await register('push-token-a');
    replyOf(await post(app(), 'deleteDevice', { deviceID: first }));
    // The same push identifier got its old registration back in the test above; once withdrawn,
    // that registration isn't handed out again.
    expect(await register('push-token-a')).not.toBe(first);
  });
});
