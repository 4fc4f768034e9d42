import { Uri } from './uri';

describe('Uri', () => {
  it.each([
    ['https://www.example.cl/', 'https', 'www.example.cl', '/', null, null],
    [
      'HTTPS://Host.Example:8443/a/b?x=1&y=%20#frag',
      'https',
      'Host.Example',
      '/a/b',
      'x=1&y=%20',
      'frag',
    ],
    ['https://example.cl/#tv', 'https', 'example.cl', '/', null, 'tv'],
    ['https://user:pw@[::1]:80/p', 'https', '[::1]', '/p', null, null],
    ['https:no-authority', 'https', '', 'no-authority', null, null],
    ['relative/path?q', null, '', 'relative/path', 'q', null],
    ['', null, '', '', null, null],
  ])('parses %j keeping its text', (text, scheme, host, path, query, fragment) => {
    const uri = Uri.parse(text);
    expect(uri.toString()).toBe(text);
    expect([uri.scheme, uri.host, uri.path, uri.query, uri.fragment]).toEqual([
      scheme,
      host,
      path,
      query,
      fragment,
    ]);
  });

  it.each([
    [' https://example.cl/', 'white space in front'],
    ['https://example.cl/ ', 'white space at the end'],
    ['https://example.cl/a b', 'a space in the path'],
    ['https://exa mple.cl/', 'a space in the host'],
    ['https://example.cl:80a/', 'a port that is not a number'],
    ['https://example.cl/%zz', 'a bad percent escape'],
    ['https://example.cl/ñ', 'a character outside ASCII'],
    ['1http://example.cl/', 'a scheme starting with a digit'],
    [':b/c', 'an empty scheme'],
    ['https://a@b@c/', 'two user-info markers'],
  ])('rejects %j (%s)', (text) => {
    expect(Uri.tryParse(text)).toBeNull();
    expect(() => Uri.parse(text)).toThrow();
  });

  it('rejects long hostile texts quickly', () => {
    for (const text of [
      `${'a:'.repeat(50_000)} `,
      `https://${'%41'.repeat(50_000)}%`,
      `//${'a:'.repeat(50_000)}`,
    ]) {
      expect(Uri.tryParse(text) === null).toBe(true);
    }
  });
});
