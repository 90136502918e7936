/*
 * Builds and serves the operator's HTML pages: a bilingual contact form with its thank-you page,
 * the terms, an agency picture and a card for a shared employee. A GET on `/contact` draws an
 * empty form; a POST reads the fields from the raw body and either draws the form again with an
 * error or thanks the sender. The helpers above the plugin only build strings, while the plugin
 * sets hooks, body parsing, frame rules and routes. In test mode the hooks can make a page fail on
 * demand.
 */
import { readFile } from 'node:fs/promises';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyPluginAsync } from 'fastify';
import { categories, nationalities } from '../../fixtures/lookups';
import { escapeHtml, htmlPage } from '../html';
import { SHOWN_ANYWHERE } from '../security-headers';
import type { DevState } from '../state';
import type { TestControls } from '../test-hooks';

// Pages of the operator's web site, on the same host as the API.

const fixtureFile = (path: string) => new URL(`../../fixtures/${path}`, import.meta.url);
const HTML = 'text/html; charset=utf-8';

/**
 * These texts go into the HTML as they stand, which is why `terms` holds an entity already; a new
 * text must be valid HTML itself. The exception is `thanks`, which is escaped after its `{name}`
 * has been filled in. Both languages need the same keys, as the builders pick one set and read it
 * without a fallback.
 */
const contactTexts = {
  en: {
    title: 'Looking for a job?',
    lead: 'Leave your details and a licensed agency on Velmora will contact you.',
    name: 'Full name',
    phone: 'Phone number',
    email: 'Email (optional)',
    nationality: 'Nationality',
    job: 'Job you are looking for',
    message: 'Tell us about your experience',
    choose: 'Choose…',
    send: 'Send',
    required: 'Please fill in your name and phone number.',
    thanks: 'Thank you, {name}!',
    thanksLead: 'We have received your details. An agency will call you soon.',
    again: 'Send another enquiry',
    termsLead: 'By sending you accept our',
    terms: 'terms &amp; conditions',
  },
  ar: {
    title: 'تبحث عن عمل؟',
    lead: 'اترك بياناتك وسيتواصل معك أحد المكاتب المرخصة في فيلمورا.',
    name: 'الاسم الكامل',
    phone: 'رقم الهاتف',
    email: 'البريد الإلكتروني (اختياري)',
    nationality: 'الجنسية',
    job: 'العمل الذي تبحث عنه',
    message: 'حدثنا عن خبرتك',
    choose: 'اختر…',
    send: 'إرسال',
    required: 'يرجى إدخال الاسم ورقم الهاتف.',
    thanks: 'شكرًا لك يا {name}!',
    thanksLead: 'استلمنا بياناتك، وسيتصل بك أحد المكاتب قريبًا.',
    again: 'إرسال طلب آخر',
    termsLead: 'بالإرسال فإنك توافق على',
    terms: 'الشروط والأحكام',
  },
} as const;

interface ContactQuery {
  isMobile?: string;
  lang?: string;
}

type Enquiry = Record<'name' | 'phone' | 'email' | 'nationality' | 'category' | 'message', string>;

/**
 * Besides being the blank form, this is the list of fields the POST handler reads: a new input has
 * to be added here, or its value is ignored. The object is shared by requests and must not be
 * written to.
 */
const emptyEnquiry: Enquiry = {
  name: '',
  phone: '',
  email: '',
  nationality: '',
  category: '',
  message: '',
};

type RawQuery = Record<string, string | string[] | undefined>;

/**
 * A parameter given more than once arrives as an array, and its first value wins:
 * `?lang=ar&lang=en` gives 'ar'. A missing parameter stays undefined.
 */
function contactQuery(raw: RawQuery): ContactQuery {
  const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
  return { isMobile: first(raw['isMobile']), lang: first(raw['lang']) };
}

/**
 * Whatever isn't exactly 'ar', including undefined, becomes 'en', so the result can index
 * `contactTexts` and stand in an address or attribute without escaping.
 */
function pageLanguage(lang: unknown): 'en' | 'ar' {
  return lang === 'ar' ? 'ar' : 'en';
}

/**
 * Just these two texts count: '0', 'TRUE', an empty text and undefined all mean the ordinary
 * layout with the site header.
 */
function isMobile(value: unknown): boolean {
  return value === '1' || value === 'true';
}

/**
 * Marks the item whose id equals `chosen` as selected. An empty `chosen` matches no lookup id, so
 * the browser falls back to the "choose" entry that the form puts first.
 */
function options(
  items: readonly { id: string; en: string; ar: string }[],
  lang: 'en' | 'ar',
  chosen: string,
): string {
  return items
    .map(
      (item) =>
        `<option value="${escapeHtml(item.id)}"${item.id === chosen ? ' selected' : ''}>${escapeHtml(item[lang])}</option>`,
    )
    .join('');
}

/**
 * Draws the form for a first visit and for a refused one alike; they differ in the values of
 * `enquiry` and in `error`, which adds the alert. What the visitor typed is escaped wherever it is
 * put back.
 */
function contactForm(query: ContactQuery, enquiry: Enquiry, error: boolean): string {
  const lang = pageLanguage(query.lang);
  const t = contactTexts[lang];
  const mobileValue = query.isMobile ?? '';
  // Ids become text because a posted form gives text, and `options` compares with strict equality:
  // a numeric 3 would never match '3' and the choice would be lost when the form is shown again.
  const nationalityItems = nationalities.map((n) => ({
    id: String(n.nationalityid),
    en: n.nationalityname,
    ar: n.ar_nationalityname,
  }));
  const categoryItems = categories.map((c) => ({
    id: String(c.categoryid),
    en: c.categoryname,
    ar: c.ar_categoryname,
  }));
  // The raw mobile value is encoded for the address here and escaped again for the attribute
  // below; the two steps protect different layers, and the second also turns the `&` between the
  // parameters into an entity.
  const action = `/contact?isMobile=${encodeURIComponent(mobileValue)}&lang=${lang}`;
  return htmlPage({
    lang,
    title: t.title,
    mobile: isMobile(query.isMobile),
    body: `<h1>${t.title}</h1>
<p class="lead">${t.lead}</p>
${error ? `<p class="errors" role="alert">${t.required}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="isMobile" value="${escapeHtml(mobileValue)}">
<input type="hidden" name="lang" value="${lang}">
<label>${t.name}<input name="name" required autocomplete="name" value="${escapeHtml(enquiry.name)}"></label>
<label>${t.phone}<input name="phone" type="tel" required autocomplete="tel" dir="ltr" value="${escapeHtml(enquiry.phone)}"></label>
<label>${t.email}<input name="email" type="email" autocomplete="email" dir="ltr" value="${escapeHtml(enquiry.email)}"></label>
<label>${t.nationality}<select name="nationality"><option value="">${t.choose}</option>${options(nationalityItems, lang, enquiry.nationality)}</select></label>
<label>${t.job}<select name="category"><option value="">${t.choose}</option>${options(categoryItems, lang, enquiry.category)}</select></label>
<label>${t.message}<textarea name="message">${escapeHtml(enquiry.message)}</textarea></label>
<button type="submit">${t.send}</button>
</form>
<p class="terms">${t.termsLead} <a href="/terms-and-conditions" target="_blank" rel="noopener">${t.terms}</a></p>`,
  });
}

function thankYou(query: ContactQuery, name: string): string {
  const lang = pageLanguage(query.lang);
  const t = contactTexts[lang];
  // The link back keeps the layout and language, so a visitor inside the app's frame returns to
  // the same form.
  const again = `/contact?isMobile=${encodeURIComponent(query.isMobile ?? '')}&lang=${lang}`;
  // Escaping comes after the name is put in: 'Mary <b>Ann</b>' ends up as visible text rather than
  // as bold type.
  return htmlPage({
    lang,
    title: t.title,
    mobile: isMobile(query.isMobile),
    body: `<div class="card"><h1>${escapeHtml(t.thanks.replace('{name}', name))}</h1>
<p>${t.thanksLead}</p>
<p><a href="${escapeHtml(again)}">${t.again}</a></p></div>`,
  });
}

/**
 * Returns the status along with the page, which leaves the reply to the route. An unknown id still
 * gets a full HTML page, since a person following a shared link will read it.
 */
function shareCard(state: DevState, id: string): { status: number; html: string } {
  const employee = state.employees.find(id);
  if (!employee) {
    return {
      status: 404,
      html: htmlPage({
        lang: 'en',
        title: 'Not found',
        body: '<div class="card"><h1>This profile is no longer listed.</h1></div>',
      }),
    };
  }
  // Labels and values are escaped together while the rows are joined, so the finished `rows` goes
  // into the body below as it is.
  const rows = [
    ['Nationality', employee.nationalityname],
    ['Age', employee.age],
    ['Expected Career', employee.career],
    ['Experience', `${employee.experienceperiod ?? ''} Years`],
    ['Agency', employee.agent_name],
  ]
    .map(([label, value]) => `<p><strong>${escapeHtml(label)}:</strong> ${escapeHtml(value)}</p>`)
    .join('');
  return {
    status: 200,
    html: htmlPage({
      lang: 'en',
      title: `${employee.name} · Velmora`,
      body: `<div class="card"><img src="${escapeHtml(employee.profile_image)}" alt="" width="150" height="180">
<h1>${escapeHtml(employee.name)}</h1>${rows}
<p>Get the Velmora app to contact the agency.</p></div>`,
    }),
  };
}

export const operatorRoutes: FastifyPluginAsync<{
  state: DevState;
  /** Present in test mode: a page may then fail on demand, keyed by its path (`/contact`). */
  controls: TestControls | null;
  /** Origins besides this server's that may show the pages in a frame: the app's. */
  framedBy: readonly string[];
}> = async (app, { state, controls, framedBy }) => {
  // Fastify runs hooks of one kind in the order they were added. Recording comes first, so a
  // request that an override then fails is still on record. Body parsing is over by this stage.
  if (controls) {
    app.addHook('preValidation', controls.record);
    app.addHook('preValidation', controls.applyOverride);
  }

  // The contact form posts an ordinary form, and nothing else.
  app.removeAllContentTypeParsers();
  // Keeps the body as text in `rawBody` and leaves `request.body` undefined; the POST handler does
  // the decoding. With the other parsers removed, a body of another content type, such as JSON, is
  // refused before a handler runs.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, text, done) => {
      request.rawBody = typeof text === 'string' ? text : text.toString('utf8');
      done(null, undefined);
    },
  );

  // The app shows these pages in a frame, and on a phone it has an origin of its own: the
  // frame-ancestors list stands in for X-Frame-Options, which can name no other origin.
  const framed = {
    helmet: {
      xFrameOptions: false,
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: fastifyHelmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
          frameAncestors: ["'self'", ...framedBy],
        },
      },
    },
  } as const;

  // Both files are read once, while the plugin is loading, and then served from memory. A missing
  // file therefore stops the start-up instead of failing a later request, and a changed file shows
  // after a restart.
  const [agencyPicture, terms] = await Promise.all([
    readFile(fixtureFile('media/agency.jpg')),
    readFile(fixtureFile('pages/terms-and-conditions.html'), 'utf8'),
  ]);

  // Pictures are shown by the app whatever its origin.
  app.get('/images/agency.jpg', { helmet: SHOWN_ANYWHERE }, async (_request, reply) =>
    reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(agencyPicture),
  );

  app.get('/terms-and-conditions', framed, async (_request, reply) => reply.type(HTML).send(terms));

  // With 'no-cache' a browser may store the page but has to ask the server again before it shows
  // it.
  app.get<{ Querystring: RawQuery }>('/contact', framed, async (request, reply) =>
    reply
      .type(HTML)
      .header('cache-control', 'no-cache')
      .send(contactForm(contactQuery(request.query), emptyEnquiry, false)),
  );

  // The embedded page posts an ordinary form; its body arrives as text like every other body.
  app.post<{ Querystring: RawQuery }>('/contact', framed, async (request, reply) => {
    // A POST without a body has no `rawBody`; the empty text gives no fields, and the request ends
    // in the 422 below.
    const fields = new URLSearchParams(request.rawBody ?? '');
    // Copied, because writing into `emptyEnquiry` would show one visitor's details in the next
    // visitor's form.
    const enquiry: Enquiry = { ...emptyEnquiry };
    for (const key of Object.keys(emptyEnquiry) as (keyof Enquiry)[]) {
      // Trimming happens before the check below, so a name made of spaces counts as missing.
      enquiry[key] = (fields.get(key) ?? '').trim();
    }
    const fromAddress = contactQuery(request.query);
    // The form's hidden fields win over the address. `??` falls back just when a field is absent,
    // so a hidden `isMobile` sent empty stays empty.
    const query: ContactQuery = {
      isMobile: fields.get('isMobile') ?? fromAddress.isMobile,
      lang: fields.get('lang') ?? fromAddress.lang,
    };
    // The `required` attributes in the form work in the browser alone, so the two fields are
    // checked again here. The other fields may stay empty.
    if (enquiry.name === '' || enquiry.phone === '') {
      return reply
        .code(422)
        .type(HTML)
        .send(contactForm(query, enquiry, true));
    }
    // The log entry carries the two chosen ids; name, phone, email and message are left out of it.
    app.log.info(
      { nationality: enquiry.nationality, category: enquiry.category },
      'job-seeker enquiry',
    );
    return reply.type(HTML).send(thankYou(query, enquiry.name));
  });

  // Unlike the terms and contact pages, this one isn't given the `framed` options, so the
  // `framedBy` origins are not granted a frame here.
  app.get<{ Params: { id: string } }>('/employee/:id', async (request, reply) => {
    const { status, html } = shareCard(state, request.params.id);
    return reply.code(status).type(HTML).send(html);
  });
};
