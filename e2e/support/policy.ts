// What the content security policy refused, as the page reports it.
import type { Page } from '@playwright/test';

export interface Violation {
  readonly directive: string;
  readonly blocked: string;
  /** The element refused sits in back-end HTML shown as rich text. */
  readonly inRichText: boolean;
}

/**
 * From the page's first load on, records every `securitypolicyviolation` (in the app
 * and in its frames); call before `goto`. Resolves with a function that reads them.
 */
export async function recordPolicyViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string; inRichText: boolean }[] = [];
    Object.defineProperty(window, '__policyViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        inRichText: target?.closest('app-rich-text') !== null && target !== null,
      });
    });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __policyViolations: Violation[] }).__policyViolations,
    );
}
