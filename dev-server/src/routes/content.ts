/*
 * Serves texts that come from the fixtures, namely single pages by slug, the FAQ and vacancies,
 * along with the settings kept in the shared state. Pages, answers and vacancies pass through a
 * view with the request's origin before they are sent; settings go out as they are.
 */
import type { FastifyPluginAsync } from 'fastify';
import { faq, pages, vacancies } from '../../fixtures/content';
import { requestOrigin } from '../origin';
import { cachedFrom } from '../reply-cache';
import { sendText, success } from '../replies';
import { bodyOf, text } from '../schemas';
import type { DevState } from '../state';
import { say } from '../texts';
import { contentView, vacancyView } from '../views';
import { content, list, replies, settings, vacancy } from '../reply-schemas';

const contentBody = bodyOf({ slug: text('slug') }, ['slug']);

export const contentRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  app.post<{ Body: { slug: string } }>(
    '/content',
    { schema: { body: contentBody, response: replies(content) } },
    async (request, reply) => {
      // The slug has to match exactly, including its case; no match gives a 404 in the words `say`
      // picks for this request.
      const page = pages.find((p) => p.slug === request.body.slug);
      if (!page) return sendText(reply, 404, say(request, 'contentNotFound'));
      return success('', contentView(page, requestOrigin(request)));
    },
  );

  const faqList = { schema: { response: replies(list(content)) }, ...cachedFrom(() => faq) };
  app.get('/faq', faqList, async (request) => {
    const origin = requestOrigin(request);
    return success(
      '',
      faq.map((entry) => contentView(entry, origin)),
    );
  });

  const vacancyList = {
    schema: { response: replies(list(vacancy)) },
    ...cachedFrom(() => vacancies),
  };
  app.get('/vaccancies', vacancyList, async (request) => {
    const origin = requestOrigin(request);
    return success(
      '',
      vacancies.map((v) => vacancyView(v, origin)),
    );
  });

  // Settings belong to the state rather than the fixtures, so both the callback and the handler
  // read them anew instead of holding on to one object.
  const settingsRecord = {
    schema: { response: replies(settings) },
    ...cachedFrom(() => state.settings),
  };
  app.get('/getSettings', settingsRecord, async () => success('', state.settings));
};
