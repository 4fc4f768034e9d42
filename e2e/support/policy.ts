import type { Page } from 'playwright-core';

// Runs before the page's own scripts (and outside its policy): every violation, from the first.
const RECORD_VIOLATIONS = `(() => {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.effectiveDirective + ' ' + (e.blockedURI || 'inline'));
  });
})();`;

/** Records the page's content-policy violations from its first moment on. */
export async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(RECORD_VIOLATIONS);
}

/** The violations recorded so far: "directive blocked-address" each. */
export function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** The policy the page carries in its meta element. */
export function pagePolicy(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content') ?? null,
  );
}
