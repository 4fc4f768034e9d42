// The web player's content security policy: written into the exported index.html as a meta
// element, and with the headers a static host should send, into `_headers` (the file that
// common static hosts read). Run on the finished page: the policy admits by hash exactly the
// inline scripts the page holds at that point, whatever they are.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { parseFirebaseWebOptions } from '../src/platform/firebase/web_options';

type BuildEnv = Readonly<Record<string, string | undefined>>;

// The analytics library injects its tag script from here once the listener has agreed.
const ANALYTICS_SCRIPT_ORIGIN = 'https://www.googletagmanager.com';

/** Inline scripts of a page (no `src`), their text exactly as between the tags. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1] ?? '')) scripts.push(match[2] ?? '');
  }
  return scripts;
}

function sha256Source(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** Origins a development build was pointed at (e.g. the demo's plain-http local station). */
function overriddenOrigins(env: BuildEnv): string[] {
  const origins = new Set<string>();
  for (const key of ['EXPO_PUBLIC_RV_API_ORIGIN', 'EXPO_PUBLIC_RV_STREAM_ORIGIN']) {
    const value = env[key];
    if (!value) continue;
    try {
      const { origin, protocol } = new URL(value);
      if (protocol !== 'https:' && origin !== 'null') origins.add(origin);
    } catch {
      // The app falls back to its own hosts for such a value; nothing to admit.
    }
  }
  return [...origins];
}

/**
 * The policy, one line. Scripts: the page's own files and its inline scripts by hash, never
 * inline code in general nor eval. Styles may be inline: react-native-web and the font loader
 * write `<style>` at run time. Stream, now-playing and artwork addresses come from the station's
 * settings, so any https host is admitted for them (and `blob:` for Media Source).
 */
export function contentPolicy(env: BuildEnv, scripts: readonly string[]): string {
  const analytics = parseFirebaseWebOptions(env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG) !== null;
  const extra = overriddenOrigins(env);
  const hashes = [...new Set(scripts.map(sha256Source))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes, ...(analytics ? [ANALYTICS_SCRIPT_ORIGIN] : [])]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...extra]],
    // The page writes the font of Play's glyphs into its own styles.
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', 'https:', ...extra]],
    ['connect-src', ["'self'", 'https:', ...extra]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** What a static host should send with the player: `_headers` text. */
export function hostHeaders(policy: string): string {
  const rule = (pattern: string, headers: readonly string[]) =>
    [pattern, ...headers.map((h) => `  ${h}`)].join('\n');
  // Hosts add up every rule that matches a path, so Cache-Control is given once per path.
  const immutable = 'Cache-Control: public, max-age=31536000, immutable';
  const revalidate = 'Cache-Control: no-cache';
  const day = 'Cache-Control: public, max-age=86400';
  return `${[
    rule('/*', [
      `Content-Security-Policy: ${policy}; frame-ancestors 'none'`,
      'Strict-Transport-Security: max-age=31536000; includeSubDomains',
      'X-Content-Type-Options: nosniff',
      'Referrer-Policy: strict-origin-when-cross-origin',
      'Permissions-Policy: camera=(), microphone=(), geolocation=(), payment=(), usb=()',
    ]),
    // Names carry a hash of the content: a new build has new names.
    rule('/_expo/static/*', [immutable]),
    rule('/assets/*', [immutable]),
    // The page, the manifest and the icons keep their names across builds.
    rule('/', [revalidate]),
    rule('/index.html', [revalidate]),
    rule('/manifest.webmanifest', [revalidate]),
    rule('/icons/*', [day]),
    rule('/favicon.ico', [day]),
  ].join('\n\n')}\n`;
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\n?/i;

/** The page with the policy as its first element after the charset (replacing an older one). */
export function withPolicyMeta(html: string, policy: string): string {
  const page = html.replace(POLICY_META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset=[^>]*>/i.exec(page);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${page.slice(0, end)}\n    ${meta}${page.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('the page has no <head> to hold its content policy');
  const end = head.index + head[0].length;
  return `${page.slice(0, end)}\n    ${meta}${page.slice(end)}`;
}

/** Writes the policy into `outDir`'s index.html and the host's headers into `_headers`. */
export function writeContentPolicy(outDir: string, env: BuildEnv = process.env): string {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const policy = contentPolicy(env, inlineScripts(html));
  fs.writeFileSync(page, withPolicyMeta(html, policy));
  fs.writeFileSync(path.join(outDir, '_headers'), hostHeaders(policy));
  return policy;
}

if (require.main === module) {
  writeContentPolicy(path.resolve(process.argv[2] ?? 'dist'));
}
