import { createHash } from 'node:crypto';

import { contentPolicy, hostHeaders, inlineScripts, withPolicyMeta } from './content_policy';

const FIREBASE = JSON.stringify({
  apiKey: 'k',
  appId: '1:2:web:3',
  projectId: 'p',
  measurementId: 'G-1',
});

const hash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name = '', ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

const PAGE = `<!doctype html><html><head><meta charset="utf-8" /><title>x</title>
<script>var early = 1;</script></head><body><div id="root"></div>
<script>(function(){document.title="é";})();</script>
<script src="/_expo/static/js/web/index.js" defer></script>
<script type="module" src="/m.js"></script></body></html>`;

describe('the content policy', () => {
  test('admits by hash exactly the inline scripts the page holds, and no inline code else', () => {
    const scripts = inlineScripts(PAGE);
    expect(scripts).toEqual(['var early = 1;', '(function(){document.title="é";})();']);
    const { 'script-src': scriptSrc } = directives(contentPolicy({}, scripts));
    expect(scriptSrc).toEqual(["'self'", hash(scripts[0]!), hash(scripts[1]!)]);
  });

  test.each([
    ['without analytics', {}, []],
    ['with a malformed analytics configuration', { EXPO_PUBLIC_FIREBASE_WEB_CONFIG: '{' }, []],
    [
      'with analytics',
      { EXPO_PUBLIC_FIREBASE_WEB_CONFIG: FIREBASE },
      ['https://www.googletagmanager.com'],
    ],
  ])('%s', (_, env, analyticsHosts) => {
    const d = directives(contentPolicy(env, []));
    expect(d['script-src']).toEqual(["'self'", ...analyticsHosts]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https:']);
    expect(d['connect-src']).toEqual(["'self'", 'https:']);
  });

  test('admits the plain-http origin a development build was pointed at', () => {
    const d = directives(
      contentPolicy(
        {
          EXPO_PUBLIC_RV_API_ORIGIN: 'http://127.0.0.1:8790',
          EXPO_PUBLIC_RV_STREAM_ORIGIN: 'http://127.0.0.1:8790/',
        },
        [],
      ),
    );
    expect(d['connect-src']).toEqual(["'self'", 'https:', 'http://127.0.0.1:8790']);
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https:', 'http://127.0.0.1:8790']);
  });

  test('goes first after the charset, once, also when written again', () => {
    const once = withPolicyMeta(PAGE, "default-src 'self'");
    const twice = withPolicyMeta(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toMatch(
      /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'" \/>\s*<title>/,
    );
  });

  test('the host headers repeat the policy, forbid framing, and give each path one cache rule', () => {
    const text = hostHeaders("default-src 'self'");
    expect(text).toContain("Content-Security-Policy: default-src 'self'; frame-ancestors 'none'");
    for (const header of [
      'Strict-Transport-Security:',
      'X-Content-Type-Options: nosniff',
      'Referrer-Policy:',
      'Permissions-Policy:',
    ]) {
      expect(text).toContain(header);
    }
    const rules = text.trim().split('\n\n');
    const cacheRules = rules.filter((r) => r.includes('Cache-Control'));
    expect(cacheRules.every((r) => r.split('\n').length === 2)).toBe(true);
    expect(rules[0]).not.toContain('Cache-Control');
    expect(text).toMatch(
      /\/_expo\/static\/\*\n {2}Cache-Control: public, max-age=31536000, immutable/,
    );
    expect(text).toMatch(/\/index\.html\n {2}Cache-Control: no-cache/);
  });
});
