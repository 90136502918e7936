/*
 * Checks which security headers go out with each kind of response. Pages and API replies keep the
 * strict defaults, while pictures, video and the framed pages each loosen exactly the header that
 * would stop the app from showing them. The list of origins that may frame a page is tested both
 * with the default setting and with one of its own.
 */
import { describe, expect, it } from 'vitest';
import { freshApp, JSON_HEADERS, post } from './testing/client';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('security headers', () => {
  // Test mode is on because one of the addresses below is a control route.
  const app = freshApp({ testMode: true });

  // No status is checked, so these cases cover the headers alone, whatever the address answers.
  it.each(['/api/v1/getemployees', '/', '/employee/1001', '/__test/requests'])(
    '%s is sent with helmet’s headers, no policy of its own and no HSTS',
    async (url) => {
      const { headers } = await app().inject(url);
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'cross-origin-resource-policy': 'same-origin',
        'cross-origin-opener-policy': 'same-origin',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
      // `toMatchObject` ignores extra headers, so the two that must be absent need checks of their
      // own.
      expect(headers['content-security-policy']).toBeUndefined();
      expect(headers['strict-transport-security']).toBeUndefined();
    },
  );

  // With the default `same-origin` a browser would refuse to show these files in a page served
  // from another origin.
  it.each([
    '/media/employees/1001.svg',
    '/media/flags/ae.svg',
    '/media/video/sample.mp4',
    '/images/agency.jpg',
  ])('%s may be shown by the app from another origin', async (url) => {
    const response = await app().inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it.each([
    ['GET', '/contact?isMobile=true&lang=en'],
    ['POST', '/contact'],
    ['GET', '/terms-and-conditions'],
  ] as const)(
    '%s %s may be framed by the app, also from its phone origins',
    async (method, url) => {
      // In a form body a bare `+` decodes to a space, hence `%2B` in the phone number.
      const response = await app().inject({
        method,
        url,
        headers: FORM,
        payload: method === 'POST' ? 'name=Mary&phone=%2B254700000000' : undefined,
      });
      expect(response.statusCode).toBe(200);
      // `X-Frame-Options` cannot list several origins, so it has to go and `frame-ancestors` does
      // the work.
      expect(response.headers['x-frame-options']).toBeUndefined();
      expect(response.headers['content-security-policy']).toBe(
        "frame-ancestors 'self' http://localhost:4200 https://localhost capacitor://localhost",
      );
    },
  );

  it('leave the avatar a user uploaded showable from another origin', async () => {
    // Begins with the bytes that open a JPEG; the other 60 are filler, not picture data.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
    const updated = await post(app(), 'updateuser', {
      userid: 1,
      email: 'demo@velmora.test',
      name: 'Demo',
      phone: '+971501234567',
      avatar: jpeg.toString('base64'),
    });
    // The reply gives a full URL, of which `inject` needs only the path.
    const address = new URL(updated.json<{ data: { imagepath: string } }>().data.imagepath);
    const picture = await app().inject(address.pathname);
    expect(picture.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });
});

describe('frame ancestors given as a setting', () => {
  const app = freshApp({ allowedOrigins: ['http://192.168.1.20:4200'] });

  it('follow the allowed origins', async () => {
    const response = await app().inject('/contact');
    // The given origins replace the defaults: none of the localhost entries remain.
    expect(response.headers['content-security-policy']).toBe(
      "frame-ancestors 'self' http://192.168.1.20:4200",
    );
  });
});

describe('the contact form', () => {
  const app = freshApp();

  // Sends the same two fields that the form post above gets a 200 for, so the content type alone
  // is what is refused.
  it('takes a form and nothing else', async () => {
    const response = await app().inject({
      method: 'POST',
      url: '/contact',
      headers: JSON_HEADERS,
      payload: JSON.stringify({ name: 'Mary', phone: '+254700000000' }),
    });
    expect(response.statusCode).toBe(415);
  });
});
