import type { Page } from 'playwright-core';

/**
 * Runs the function given as source text in the page with `arg`. Kept as text, so the page gets
 * it as written rather than as the test's transpiled code (whose helpers the page lacks).
 */
export function inPage<T>(page: Page, source: string, arg?: unknown): Promise<T> {
  const fn = new Function(`return ${source}`)() as (arg: unknown) => T;
  return page.evaluate(fn, arg) as Promise<T>;
}
