import fs from 'fs';
import os from 'os';
import path from 'path';

const { versionCodeOf, appVersion } = require('./app_version') as {
  versionCodeOf: (version: unknown) => number;
  appVersion: (projectRoot: string) => { version: string; versionCode: number };
};

describe('versionCodeOf', () => {
  it.each([
    ['0.0.1', 1],
    ['1.0.0', 10000],
    ['1.0.1', 10001],
    ['1.2.3', 10203],
    ['1.99.99', 19999],
    ['2.0.0', 20000],
    ['99999.99.99', 999999999],
  ])('gives %s the code %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('keeps every later version above every earlier one', () => {
    const inOrder = ['0.9.99', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.10.0', '2.0.0', '10.0.0'];
    const codes = inOrder.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    '0.0.0',
    '1.0',
    '1.0.0.1',
    '1.100.0',
    '1.0.100',
    '01.0.0',
    '1.0.0-beta.1',
    ' 1.0.0',
    '',
  ])('refuses %j, naming the field and the form it wants', (version) => {
    expect(() => versionCodeOf(version)).toThrow(
      /package\.json "version" must be major\.minor\.patch/,
    );
  });
});

it('reads the version from package.json at the given root', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmara-version-'));
  try {
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ version: '1.0.1' }));
    expect(appVersion(dir)).toEqual({ version: '1.0.1', versionCode: 10001 });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
