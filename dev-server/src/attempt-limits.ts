import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import { sendText } from './replies';
import { isJsonObject } from './request-body';
import { emailKey } from './repositories/users';
import { say } from './texts';

/** The operations a script would run to guess a password or a code, or to send mail. */
export type Guarded = 'login' | 'verifyOTP' | 'forgotpassword' | 'sendOTP';

interface AttemptLimit {
  /** Attempts a minute from one client address. */
  perClient: number;
  /** Attempts a minute at one e-mail address or phone number, from anywhere. */
  perTarget: number;
  target: 'email' | 'phone';
  /** Only refused attempts count: someone who logs in again and again is no attacker. */
  failuresOnly: boolean;
}

// Generous for a person, who types a few codes or passwords a minute; tight for a script.
export const ATTEMPT_LIMITS: Readonly<Record<Guarded, AttemptLimit>> = {
  login: { perClient: 20, perTarget: 10, target: 'email', failuresOnly: true },
  verifyOTP: { perClient: 20, perTarget: 10, target: 'email', failuresOnly: true },
  forgotpassword: { perClient: 10, perTarget: 5, target: 'email', failuresOnly: false },
  sendOTP: { perClient: 10, perTarget: 5, target: 'phone', failuresOnly: false },
};

const WINDOW_MS = 60_000;

function targetKey(body: unknown, field: AttemptLimit['target']): string {
  const value = isJsonObject(body) ? body[field] : undefined;
  if (typeof value !== 'string') return '';
  // "+971 50-123" and "+97150123" are one phone; addresses are compared as everywhere else.
  return field === 'email' ? emailKey(value) : value.replace(/[^\d+]/g, '');
}

/**
 * Counts attempts at the guarded operations with @fastify/rate-limit: a minute's worth per
 * client address and per target, each refused with a 429 and a JSON text once it is used up.
 */
export class AttemptLimits {
  // Part of every key: a reset starts every count afresh, and the old ones age out of the
  // library's bounded store.
  private generation = 0;

  /** `scale` multiplies every limit (VM_RATE_LIMIT_SCALE). */
  constructor(private readonly scale = 1) {}

  /** Registers the library; before the routes that use guard(). */
  install(app: FastifyInstance): void {
    app.register(fastifyRateLimit, { global: false });
  }

  reset(): void {
    this.generation += 1;
  }

  /** The route options that guard an operation, for a plugin registered after install(). */
  guard(app: FastifyInstance, operation: Guarded) {
    const limit = ATTEMPT_LIMITS[operation];
    const counters = [
      app.createRateLimit({
        max: limit.perClient * this.scale,
        timeWindow: WINDOW_MS,
        keyGenerator: (request) => `${this.generation} ${normalizeIP(request.ip)}`,
      }),
      app.createRateLimit({
        max: limit.perTarget * this.scale,
        timeWindow: WINDOW_MS,
        keyGenerator: (request) => `${this.generation} ${targetKey(request.body, limit.target)}`,
      }),
    ];

    const preHandler: preHandlerHookHandler = async (request, reply) => {
      for (const count of counters) {
        const state = await count(request);
        if (!state.isAllowed && state.isExceeded) {
          reply.header('retry-after', state.ttlInSeconds);
          return sendText(reply, 429, say(request, 'tooManyAttempts'));
        }
      }
      return undefined;
    };
    const onResponse = async (request: FastifyRequest, reply: FastifyReply) => {
      if (!limit.failuresOnly || reply.statusCode >= 400) return;
      for (const count of counters) await count(request, { refund: true });
    };
    return { preHandler, onResponse };
  }
}
