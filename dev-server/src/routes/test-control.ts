import type { FastifyPluginAsync } from 'fastify';
import type { AttemptLimits } from '../attempt-limits';
import { requireJsonObject } from '../request-body';
import { bodyOf } from '../schemas';
import type { DevState } from '../state';
import type { Override, TestControls } from '../test-hooks';

const overrideBody = bodyOf(
  {
    path: { type: 'string' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: { type: 'string' },
    nonJson: { type: 'boolean' },
    close: { type: 'boolean' },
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

const done = { ok: true } as const;

/** Only in test mode: end-to-end journeys reset the data, steer replies and read the wire. */
export const testControlRoutes: FastifyPluginAsync<{
  state: DevState;
  controls: TestControls;
  attempts: AttemptLimits;
}> = async (app, { state, controls, attempts }) => {
  // Journeys log in many times against one server: each starts with fresh counts.
  app.post('/reset', async () => {
    await state.reset();
    controls.clear();
    attempts.reset();
    return done;
  });

  app.post<{ Body: Override }>(
    '/override',
    // Room for a catalogue of thousands of employees in `data`.
    {
      preValidation: requireJsonObject,
      schema: { body: overrideBody },
      bodyLimit: 8 * 1024 * 1024,
    },
    async (request) => {
      controls.setOverride(request.body);
      return done;
    },
  );

  app.delete('/override', async () => {
    controls.clearOverride();
    return done;
  });

  app.delete<{ Params: { path: string } }>('/override/:path', async (request) => {
    controls.clearOverride(request.params.path);
    return done;
  });

  app.get<{ Querystring: { path?: string } }>('/requests', async (request) =>
    controls.requests(typeof request.query.path === 'string' ? request.query.path : undefined),
  );

  app.get('/outbox', async () => state.outbox.all());

  /** Every push registration held, with the user and platform it was made for. */
  app.get('/devices', async () => state.devices.all());

  /** Conveniences: a catalogue of another size, or other settings. */
  app.post<{ Body: { employeeCount?: number; settings?: Record<string, string> } }>(
    '/seed',
    { preValidation: requireJsonObject, schema: { body: seedBody } },
    async (request) => {
      const { employeeCount, settings } = request.body;
      if (employeeCount !== undefined) state.reseedEmployees(employeeCount);
      if (settings) state.settings = { ...state.settings, ...settings };
      return done;
    },
  );
};
