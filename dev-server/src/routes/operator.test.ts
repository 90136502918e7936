/*
 * Tests the web pages that stand beside the API: the agency picture, the terms, the contact form
 * and the page an employee is shared with. The first group checks ordinary answers, with attention
 * to language, layout and escaping. The second starts the app in test mode, sets overrides through
 * `/__test/override` and checks that a page then fails as told, and that other addresses are left
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { freshApp, JSON_HEADERS } from '../testing/client';

describe('operator web pages', () => {
  const app = freshApp();

  it('serves the placeholder agency picture as a JPEG', async () => {
    const response = await app().inject('/images/agency.jpg');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    // Looking at the first bytes as well catches a wrong file sent under the right content type.
    expect([...response.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(response.headers['cache-control']).toMatch(/max-age=\d+/);
  });

  it('serves the terms and conditions', async () => {
    const response = await app().inject('/terms-and-conditions');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<h1>Terms &amp; conditions</h1>');
  });

  // The columns are the query, then the language, text direction and site header expected. The
  // last row covers the fallbacks: 'fr' isn't offered and becomes English, and '0' doesn't count
  // as mobile, so the header stays.
  it.each([
    ['', 'en', 'ltr', true],
    ['?isMobile=true&lang=en', 'en', 'ltr', false],
    ['?isMobile=1&lang=ar', 'ar', 'rtl', false],
    ['?lang=ar', 'ar', 'rtl', true],
    ['?lang=fr&isMobile=0', 'en', 'ltr', true],
  ])(
    'serves the contact page for %j in %s, %s, site header %s',
    async (query, lang, dir, header) => {
      const response = await app().inject(`/contact${query}`);
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain(`<html lang="${lang}" dir="${dir}">`);
      expect(response.body.includes('<header class="site">')).toBe(header);
      expect(response.body).toContain(lang === 'ar' ? 'تبحث عن عمل؟' : 'Looking for a job?');
      expect(response.body).toMatch(/<form method="post"/);
      // The one link that leaves the form opens a window of its own.
      expect(response.body).toContain(
        '<a href="/terms-and-conditions" target="_blank" rel="noopener">',
      );
    },
  );

  it('escapes the query values it echoes', async () => {
    // The leading quote and bracket would close the attribute the value is written into, letting
    // the script start as an element.
    const hostile = '"><script>alert(1)</script>';
    const response = await app().inject(
      `/contact?isMobile=${encodeURIComponent(hostile)}&lang=${encodeURIComponent(hostile)}`,
    );
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('<script>');
    // The text survives, escaped, in the hidden `isMobile` field, so the value is kept rather than
    // dropped.
    expect(response.body).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });

  it('thanks the job seeker for a filled form, escaping the name', async () => {
    // Language and layout are sent twice, in the address and in the form's fields, as the real
    // form does.
    const response = await app().inject({
      method: 'POST',
      url: '/contact?isMobile=true&lang=ar',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        name: 'Mary <b>Ann</b>',
        phone: '+254700000000',
        isMobile: 'true',
        lang: 'ar',
      }).toString(),
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('dir="rtl"');
    expect(response.body).toContain('Mary &lt;b&gt;Ann&lt;/b&gt;');
    expect(response.body).not.toContain('<header class="site">');
  });

  it('shows the form again, with the typed values, when the name or phone is missing', async () => {
    const response = await app().inject({
      method: 'POST',
      url: '/contact',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'name=&phone=&message=%3Cscript%3Ex%3C%2Fscript%3E',
    });
    // The message is filled in although the name and phone are empty, which shows that a refused
    // form gives back what was typed, escaped.
    expect(response.statusCode).toBe(422);
    expect(response.body).toContain('role="alert"');
    expect(response.body).toContain(
      '<textarea name="message">&lt;script&gt;x&lt;/script&gt;</textarea>',
    );
  });

  it('serves the page an employee is shared with, and a 404 page for others', async () => {
    const shared = await app().inject('/employee/1001');
    expect(shared.statusCode).toBe(200);
    expect(shared.body).toContain('/media/employees/1001.svg');
    // No employee has the id 5, so this address gets the 404 page.
    expect((await app().inject('/employee/5')).statusCode).toBe(404);
  });
});

describe('operator web pages in test mode', () => {
  const app = freshApp({ testMode: true });
  // The response is returned so that a test can check whether the override was accepted.
  const setOverride = (body: Record<string, unknown>) =>
    app().inject({
      method: 'POST',
      url: '/__test/override',
      headers: JSON_HEADERS,
      payload: JSON.stringify(body),
    });
  const contact = '/contact?isMobile=true&lang=ar';

  // Both methods are tried, since a client may probe the page with HEAD before it loads it with
  // GET.
  it.each(['GET', 'HEAD'] as const)(
    'the contact page answers %s with an error status on demand, until cleared',
    async (method) => {
      expect((await setOverride({ path: '/contact', status: 503 })).statusCode).toBe(200);
      expect((await app().inject({ method, url: contact })).statusCode).toBe(503);
      // The override is keyed by path alone, so it applies with and without a query.
      expect((await app().inject({ method, url: '/contact' })).statusCode).toBe(503);
      // Another page, and an API operation of the same name, answer as usual.
      expect((await app().inject('/terms-and-conditions')).statusCode).toBe(200);
      // A 404 rather than a 503 shows that the override didn't reach this address; there is simply
      // no such API operation.
      expect((await app().inject({ method, url: '/api/v1/contact' })).statusCode).toBe(404);

      await app().inject({ method: 'DELETE', url: '/__test/override' });
      const restored = await app().inject({ method, url: contact });
      expect(restored.statusCode).toBe(200);
      expect(restored.headers['content-type']).toMatch(/^text\/html/);
    },
  );

  it('fails the next requests only when told how many, and records what the frame asked', async () => {
    // With `times` at 1 the HEAD request uses the override up, so the GET after it gets the real
    // page.
    await setOverride({ path: '/contact', status: 500, times: 1 });
    expect((await app().inject({ method: 'HEAD', url: contact })).statusCode).toBe(500);
    const page = await app().inject(contact);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('تبحث عن عمل؟');

    // The failed request is on record too, in order of arrival. The slash of the path is encoded
    // because it travels as a query value.
    const recorded = await app().inject('/__test/requests?path=%2Fcontact');
    expect(recorded.json<{ method: string }[]>().map((r) => r.method)).toEqual(['HEAD', 'GET']);
  });

  it('drops the connection on demand, as when there is none', async () => {
    await setOverride({ path: '/contact', close: true });
    // A closed connection leaves no response to inspect, so the injected request itself rejects.
    await expect(app().inject(contact)).rejects.toThrow();
  });
});
