#!/usr/bin/env node
// Fails when README.md or a page under docs/ names a file or folder of the repository that is not
// there. What it reads as a path:
// - a link target, [text](target), that is no address: from the page's own folder, as a Markdown
//   viewer reads it; with #heading, that page must have the heading (GitHub's anchor of it);
// - a code span outside fenced blocks whose text has no white space and holds a slash or ends in
//   a file extension of the repository's kind. With a slash it counts from the repository root (on
//   a page under docs/ also from the page's folder), and only when its first part is there, so
//   module names (`expo/fetch`), media types and folders of a generated project are left alone. A
//   bare file name (`first_frame.ts`, said next to its folder) must be the name of some file.
// Not paths: globs and placeholders (`*.test.ts`, `src/platform/<service>/`), addresses, absolute
// paths (a web host's, like `/api/*`), packages (`@types/node`), suffixes (`.web.ts`), and what
// git ignores, which a build or the reader makes (`dist/_headers`, `release-signing.properties`).
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const EXTENSIONS = new Set(
  (
    'ts tsx js cjs mjs json md sh kt kts java xml gradle pro properties html css txt yml yaml ' +
    'toml png webp svg ico ttf jks keystore webmanifest mp3 aac plist lock'
  ).split(' '),
);
const MEDIA_TYPE = /^(audio|video|text|application|image|font|multipart)\//;
const PLACEHOLDER = /[*?<>{}[\]…|]|\.\.\./;

/** The pages to check: README.md and every Markdown file under docs/, relative to the root. */
function pagesOf(root) {
  const pages = fs.existsSync(path.join(root, 'README.md')) ? ['README.md'] : [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (entry.name.endsWith('.md')) pages.push(rel);
    }
  };
  if (fs.existsSync(path.join(root, 'docs'))) walk('docs');
  return pages;
}

/** The lines of a page outside fenced code blocks, with their line numbers. */
function proseLines(markdown) {
  const lines = [];
  let fence = null;
  markdown.split('\n').forEach((line, index) => {
    const marker = /^\s*(`{3,}|~{3,})/.exec(line);
    if (marker) {
      if (fence === null) fence = marker[1];
      else if (marker[1].startsWith(fence)) fence = null;
    } else if (fence === null) {
      lines.push({ line, number: index + 1 });
    }
  });
  return lines;
}

/** Each named path of a page: { text, line, kind: 'link' | 'code' }. */
function namedPaths(markdown) {
  const found = [];
  for (const { line, number } of proseLines(markdown)) {
    const code = [];
    const prose = line.replace(/(`+)(.+?)\1/g, (_, _ticks, text) => {
      code.push(text.trim());
      return ' ';
    });
    for (const text of code) found.push({ text, line: number, kind: 'code' });
    for (const [, target] of prose.matchAll(/\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)) {
      found.push({ text: target, line: number, kind: 'link' });
    }
  }
  return found;
}

/** The anchors a page's headings get, as GitHub makes them (`## Each release: 1.0.1` → each-release-101). */
function headingAnchors(markdown) {
  const anchors = new Set();
  const seen = new Map();
  for (const { line } of proseLines(markdown)) {
    const heading = /^#{1,6}\s+(.*?)\s*#*\s*$/.exec(line);
    if (!heading) continue;
    const text = heading[1].replace(/\[([^\]]*)\]\([^)]*\)/g, '$1').replace(/`/g, '');
    const slug = text
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '')
      .replace(/\s/g, '-');
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    anchors.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return anchors;
}

function hasExtension(text) {
  const dot = text.lastIndexOf('.');
  return dot > 0 && EXTENSIONS.has(text.slice(dot + 1).toLowerCase());
}

/** Whether a code span's text is read as a path of the repository. */
function isPathLike(text) {
  if (/\s/.test(text) || text.includes('://') || PLACEHOLDER.test(text)) return false;
  if (/^[/~@$]/.test(text) || MEDIA_TYPE.test(text)) return false;
  if (/[=:;,"'()]/.test(text)) return false;
  return text.includes('/') || hasExtension(text);
}

/** A link target as a path, or null for an address, an anchor or a mail link. */
function linkPath(target) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('#') || target.startsWith('/')) {
    return null;
  }
  const plain = decodeURI(target.replace(/[#?].*$/, ''));
  return plain === '' ? null : plain;
}

function ignoredByGit(root, files) {
  if (files.length === 0) return new Set();
  let out = '';
  try {
    out = execFileSync('git', ['check-ignore', '--no-index', '--stdin'], {
      cwd: root,
      input: files.join('\n'),
      encoding: 'utf8',
      stdio: ['pipe', 'pipe', 'ignore'],
    });
  } catch (error) {
    // Status 1 means that none of them is ignored.
    out = typeof error.stdout === 'string' ? error.stdout : '';
  }
  return new Set(out.split('\n').filter(Boolean));
}

/** The names of the repository's files, tracked or new (not those git ignores). */
function fileNames(root) {
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return new Set(
    out
      .split('\n')
      .filter(Boolean)
      .map((file) => path.posix.basename(file)),
  );
}

/**
 * Where a page's path may be, or null when it is no path of this repository. A link counts from
 * the page's folder. A code span with a slash counts from the root, on a page under docs/ also
 * from the page's folder, and only when its first part is there: `expo/fetch`, `audio/mpeg`,
 * `react-dom/server` and the folders of a generated project begin elsewhere.
 */
function placesOf(root, pageDir, { text, kind }) {
  if (kind === 'link') {
    const target = linkPath(text);
    return target === null ? null : [path.posix.join(pageDir, target)];
  }
  if (!isPathLike(text) || !text.includes('/')) return null;
  const rel = text.replace(/^\.\//, '');
  const first = rel.split('/')[0];
  const bases = (pageDir === '.' ? ['.'] : ['.', pageDir]).filter((base) =>
    fs.existsSync(path.join(root, base, first)),
  );
  return bases.length === 0 ? null : bases.map((base) => path.posix.join(base, rel));
}

/**
 * Every missing path named in the root's README.md and docs/, and every link to a heading that
 * its page lacks: { page, line, text, what }.
 */
function missingPaths(root) {
  const missing = [];
  const anchors = new Map();
  let names = null;
  for (const page of pagesOf(root)) {
    const pageDir = path.posix.dirname(page);
    for (const named of namedPaths(fs.readFileSync(path.join(root, page), 'utf8'))) {
      const { text, line } = named;
      const hash =
        named.kind === 'link' && !/^[a-z][a-z0-9+.-]*:/i.test(text) ? text.indexOf('#') : -1;
      if (hash >= 0) {
        // A link to a heading: the page it names must have that heading.
        const target = hash === 0 ? page : path.posix.join(pageDir, decodeURI(text.slice(0, hash)));
        const file = path.join(root, target);
        if (target.endsWith('.md') && fs.existsSync(file)) {
          if (!anchors.has(target))
            anchors.set(target, headingAnchors(fs.readFileSync(file, 'utf8')));
          if (!anchors.get(target).has(decodeURIComponent(text.slice(hash + 1)))) {
            missing.push({ page, line, text, what: 'a heading that does not exist' });
            continue;
          }
        }
      }
      if (named.kind === 'code' && isPathLike(text) && !text.includes('/')) {
        // A bare file name: some file of the repository has it, or git ignores it (made later).
        // A suffix (`.web.ts`) names no file.
        if (text.startsWith('.')) continue;
        names ??= fileNames(root);
        if (!names.has(text) && ignoredByGit(root, [text]).size === 0) {
          missing.push({ page, line, text, what: 'a path that does not exist' });
        }
        continue;
      }
      const places = placesOf(root, pageDir, named);
      if (places === null) continue;
      const found = places.some((place) => fs.existsSync(path.join(root, place)));
      if (
        !found &&
        ignoredByGit(
          root,
          places.map((place) => path.posix.normalize(place)),
        ).size === 0
      ) {
        missing.push({ page, line, text, what: 'a path that does not exist' });
      }
    }
  }
  return missing;
}

function main() {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
  const missing = missingPaths(root);
  for (const { page, line, text, what } of missing) {
    console.error(`${page}:${line}: \`${text}\` names ${what}`);
  }
  if (missing.length > 0) {
    console.error(
      `${missing.length} missing path(s) or heading(s) in README.md and docs/: fix the name, or ` +
        'write a placeholder (<name>, *) where no one file is meant',
    );
    process.exitCode = 1;
  }
}

if (require.main === module) main();

module.exports = { namedPaths, headingAnchors, isPathLike, missingPaths };
