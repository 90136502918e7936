// The push service as the journeys' build lets a test steer it
// (src/providers/platform/web-push.driven.ts, added by scripts/journey-build.mjs).
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface PushHook {
  answer: { token: string } | { error: string } | null;
  received(title: string, body: string): void;
  opened(title: string, body: string): void;
}
export type HookWindow = Window & { __velmoraPush?: PushHook };

/** Sets how the push service answers the app's registrations from now on. */
export async function pushAnswers(page: Page, answer: PushHook['answer']): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => !!(window as HookWindow).__velmoraPush), {
      message: 'the push hook is only in the journeys build (scripts/journey-build.mjs)',
    })
    .toBe(true);
  await page.evaluate((answer) => {
    (window as HookWindow).__velmoraPush!.answer = answer;
  }, answer);
}
