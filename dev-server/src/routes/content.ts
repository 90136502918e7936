import type { FastifyPluginAsync } from 'fastify';
import { faq, pages, vacancies } from '../../fixtures/content';
import { requestOrigin } from '../origin';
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
      const page = pages.find((p) => p.slug === request.body.slug);
      if (!page) return sendText(reply, 404, say(request, 'contentNotFound'));
      return success('', contentView(page, requestOrigin(request)));
    },
  );

  app.get('/faq', { schema: { response: replies(list(content)) } }, async (request) => {
    const origin = requestOrigin(request);
    return success(
      '',
      faq.map((entry) => contentView(entry, origin)),
    );
  });

  app.get('/vaccancies', { schema: { response: replies(list(vacancy)) } }, async (request) => {
    const origin = requestOrigin(request);
    return success(
      '',
      vacancies.map((v) => vacancyView(v, origin)),
    );
  });

  app.get('/getSettings', { schema: { response: replies(settings) } }, async () =>
    success('', state.settings),
  );
};
