import type { FastifyPluginAsync } from 'fastify';
import type { AttemptLimits } from '../attempt-limits';
import { requireJsonObject } from '../request-body';
import { bodyOf } from '../schemas';
import type { DevState } from '../state';
import type { Override, TestControls } from '../test-hooks';
import { device, done, list, outboxEntry, recordedRequest, repliesOf } from '../reply-schemas';

const overrideBody = bodyOf(
  {
    path: { type: 'string' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: { type: 'string' },
    nonJson: { type: 'boolean' },
    close: { type: 'boolean' },
    cutAfter: { type: 'integer', minimum: 0 },
    delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
    data: {},
    times: { type: 'integer', minimum: 1 },
  },
  ['path'],
);
const seedBody = bodyOf({
  employeeCount: { type: 'integer', minimum: 0, maximum: 100000 },
  settings: { type: 'object', additionalProperties: { type: 'string' } },
});

const ok = { ok: true } as const;
const answersDone = { schema: { response: repliesOf(done) } };

/** Only in test mode: end-to-end journeys reset the data, steer replies and read the wire. */
export const testControlRoutes: FastifyPluginAsync<{
  state: DevState;
  controls: TestControls;
  attempts: AttemptLimits;
}> = async (app, { state, controls, attempts }) => {
  // Journeys log in many times against one server: each starts with fresh counts.
  app.post('/reset', answersDone, async () => {
    await state.reset();
    controls.clear();
    attempts.reset();
    return ok;
  });

  app.post<{ Body: Override }>(
    '/override',
    // Room for a catalogue of thousands of employees in `data`.
    {
      preValidation: requireJsonObject,
      schema: { body: overrideBody, response: repliesOf(done) },
      bodyLimit: 8 * 1024 * 1024,
    },
    async (request) => {
      controls.setOverride(request.body);
      return ok;
    },
  );

  app.delete('/override', answersDone, async () => {
    controls.clearOverride();
    return ok;
  });

  app.delete<{ Params: { path: string } }>('/override/:path', answersDone, async (request) => {
    controls.clearOverride(request.params.path);
    return ok;
  });

  app.get<{ Querystring: { path?: string } }>(
    '/requests',
    { schema: { response: repliesOf(list(recordedRequest)) } },
    async (request) =>
      controls.requests(typeof request.query.path === 'string' ? request.query.path : undefined),
  );

  app.get('/outbox', { schema: { response: repliesOf(list(outboxEntry)) } }, async () =>
    state.outbox.all(),
  );

  /** Every push registration held, with the user and platform it was made for. */
  app.get('/devices', { schema: { response: repliesOf(list(device)) } }, async () =>
    state.devices.all(),
  );

  /** Conveniences: a catalogue of another size, or other settings. */
  app.post<{ Body: { employeeCount?: number; settings?: Record<string, string> } }>(
    '/seed',
    { preValidation: requireJsonObject, schema: { body: seedBody, response: repliesOf(done) } },
    async (request) => {
      const { employeeCount, settings } = request.body;
      if (employeeCount !== undefined) state.reseedEmployees(employeeCount);
      if (settings) state.settings = { ...state.settings, ...settings };
      return ok;
    },
  );
};
