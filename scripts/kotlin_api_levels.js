// Source checks the Kotlin compiler cannot make: members added to Android after the app's
// minimum SDK are used only under a matching `Build.VERSION.SDK_INT` guard, and every event a
// local Expo module sends is one it exports.
const fs = require('fs');

/** `name -> API level` for the members the stubs mark with a trailing `// API N`. */
function laterMembers(stubFiles) {
  const members = new Map();
  for (const file of stubFiles) {
    if (file.endsWith('Build.java')) continue; // version codes are what guards compare with
    for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
      const marked = /\/\/ API (\d+)\s*$/.exec(line);
      if (!marked) continue;
      const name =
        /\bclass\s+(\w+)/.exec(line)?.[1] ??
        /(\w+)\s*\(/.exec(line)?.[1] ??
        /(\w+)\s*=/.exec(line)?.[1];
      if (name) members.set(name, Number(marked[1]));
    }
  }
  return members;
}

/** `VERSION_CODES` name -> level, read from the Build stub. */
function versionCodes(buildStub) {
  const codes = new Map();
  for (const match of fs.readFileSync(buildStub, 'utf8').matchAll(/int (\w+) = (\d+);/g)) {
    codes.set(match[1], Number(match[2]));
  }
  return codes;
}

/** Comments and string contents blanked, line breaks kept, so positions stay meaningful. */
function stripKotlin(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (m) => m.replace(/[^\n]/g, ' '))
    .replace(/\/\/[^\n]*/g, (m) => ' '.repeat(m.length))
    .replace(/"(?:\\.|[^"\\\n])*"/g, (m) => `"${' '.repeat(m.length - 2)}"`);
}

function guardLevel(condition, codes) {
  const match = /SDK_INT\s*(>=|>)\s*(?:Build\.)?(?:VERSION_CODES\.(\w+)|(\d+))/.exec(condition);
  if (!match) return 0;
  const base = match[2] !== undefined ? (codes.get(match[2]) ?? 0) : Number(match[3]);
  return match[1] === '>' ? base + 1 : base;
}

function earlyExitLevel(line, codes) {
  const match =
    /\bif\s*\(\s*(?:Build\.)?VERSION\.SDK_INT\s*(<|<=)\s*(?:Build\.)?(?:VERSION_CODES\.(\w+)|(\d+))\s*\)\s*return\b/.exec(
      line,
    );
  if (!match) return 0;
  const base = match[2] !== undefined ? (codes.get(match[2]) ?? 0) : Number(match[3]);
  return match[1] === '<' ? base : base + 1;
}

/**
 * Every use of a later member in `file` sits in a block entered under `SDK_INT >= level` (or
 * after an early `return` below it). Returns the offending uses as messages.
 */
function unguardedUses(file, members, codes, minSdk) {
  const checked = [...members].filter(([, api]) => api > minSdk);
  if (checked.length === 0) return [];
  const lines = stripKotlin(fs.readFileSync(file, 'utf8')).split('\n');
  const problems = [];
  const stack = [minSdk];
  let statement = '';
  lines.forEach((line, index) => {
    if (/^\s*(import|package)\b/.test(line)) return;
    const exit = earlyExitLevel(line, codes);
    if (exit > stack[stack.length - 1]) stack[stack.length - 1] = exit;
    let segmentStart = 0;
    const check = (segment) => {
      for (const [name, api] of checked) {
        if (new RegExp(`\\b${name}\\b`).test(segment) && stack[stack.length - 1] < api) {
          problems.push(`${file}:${index + 1}: ${name} needs API ${api}; guard it with SDK_INT`);
        }
      }
    };
    for (let i = 0; i < line.length; i++) {
      const ch = line[i];
      if (ch !== '{' && ch !== '}') continue;
      check(line.slice(segmentStart, i));
      statement += line.slice(segmentStart, i);
      segmentStart = i + 1;
      if (ch === '{') {
        const isElse = /\belse\s*$/.test(statement);
        const level = isElse
          ? 0
          : guardLevel(/\bif\s*\(([\s\S]*)$/.exec(statement)?.[1] ?? '', codes);
        stack.push(Math.max(stack[stack.length - 1], level));
      } else if (stack.length > 1) {
        stack.pop();
      }
      statement = '';
    }
    check(line.slice(segmentStart));
    statement += `${line.slice(segmentStart)}\n`;
  });
  return problems;
}

/** Events a module sends without listing them in `Events(...)`: JS would never get them. */
function unexportedEvents(file) {
  const text = stripKotlinKeepStrings(fs.readFileSync(file, 'utf8'));
  if (!/\bsendEvent\s*\(/.test(text)) return [];
  const constants = new Map(
    [...text.matchAll(/const val (\w+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]]),
  );
  const resolve = (token) => {
    const literal = /^"([^"]*)"$/.exec(token.trim());
    return literal ? literal[1] : constants.get(token.trim());
  };
  const exported = new Set(
    [...text.matchAll(/\bEvents\s*\(([^)]*)\)/g)].flatMap((m) => m[1].split(',').map(resolve)),
  );
  return [...text.matchAll(/\bsendEvent\s*\(\s*([^,)]+)/g)]
    .map((m) => resolve(m[1]))
    .filter((name) => !exported.has(name))
    .map((name) => `${file}: sends "${name ?? '?'}", which its Events(...) does not export`);
}

function stripKotlinKeepStrings(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
}

module.exports = { laterMembers, versionCodes, unguardedUses, unexportedEvents };
