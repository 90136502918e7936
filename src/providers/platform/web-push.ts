import type { PushAdapter } from './push';
import { WebPush, type WebPushNeeds } from './push.web';

/**
 * The web build's push adapter. The journeys' build swaps this file for
 * `web-push.driven.ts` (angular.json, configuration `journeys`), so nothing
 * that steers push from a test reaches the production build.
 */
export function createWebPush({ device, log }: WebPushNeeds): PushAdapter {
  return new WebPush(device, log);
}
