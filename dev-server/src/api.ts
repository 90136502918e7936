import type { FastifyPluginAsync } from 'fastify';
import type { AttemptLimits } from './attempt-limits';
import { cacheReplies } from './reply-cache';
import { sendText } from './replies';
import { errorText } from './reply-schemas';
import { readJson, requireJsonObject } from './request-body';
import { accountRoutes } from './routes/accounts';
import { agencyRoutes } from './routes/agencies';
import { catalogueRoutes } from './routes/catalogue';
import { contentRoutes } from './routes/content';
import { deviceRoutes } from './routes/devices';
import type { DevState } from './state';
import { operationPath, type TestControls } from './test-hooks';

export interface ApiOptions {
  state: DevState;
  attempts: AttemptLimits;
  /** Present in test mode: requests are recorded and may be answered by an override. */
  controls: TestControls | null;
}

/** The operations under /api/v1/; anything else there is a 404 with a JSON text. */
export const api: FastifyPluginAsync<ApiOptions> = async (app, { state, attempts, controls }) => {
  if (controls) {
    app.addHook('preValidation', controls.record);
    app.addHook('preValidation', controls.applyOverride);
  }
  cacheReplies(app);

  await app.register(async (operations) => {
    operations.addHook('preValidation', async (request, reply) =>
      request.method === 'POST' ? requireJsonObject(request, reply) : undefined,
    );
    for (const routes of [catalogueRoutes, agencyRoutes, contentRoutes, deviceRoutes]) {
      await operations.register(routes, { state });
    }
    await operations.register(accountRoutes, { state, attempts });
  });

  // An unknown operation is a 404 whatever its body: it takes any type.
  await app.register(async (unknown) => {
    unknown.addContentTypeParser('*', { parseAs: 'string' }, readJson);
    unknown.all('/*', { schema: { response: { 404: errorText } } }, async (request, reply) =>
      sendText(
        reply,
        404,
        `There is no ${request.method} ${operationPath(request.url)} operation.`,
      ),
    );
  });
};
