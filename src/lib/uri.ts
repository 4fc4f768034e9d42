// An RFC 3986 URI reference that keeps the exact text it was parsed from. The WHATWG `URL`
// normalises its input (adds a "/" path, lower-cases hosts, re-encodes), which would change the
// text form the app hands to the player and the share sheet.

// RFC 3986, appendix B.
const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_SUB = "A-Za-z0-9\\-._~!$&'()*+,;=";
const AUTHORITY = new RegExp(
  `^(?:(?:[${UNRESERVED_SUB}:]|${PCT})*@)?(?:\\[[0-9A-Fa-f:.vV]+\\]|(?:[${UNRESERVED_SUB}]|${PCT})*)(?::[0-9]*)?$`,
);
const PATH = new RegExp(`^(?:[${UNRESERVED_SUB}:@/]|${PCT})*$`);
const QUERY = new RegExp(`^(?:[${UNRESERVED_SUB}:@/?]|${PCT})*$`);

export class Uri {
  private constructor(
    private readonly _text: string,
    /** Scheme in canonical lower case, or null for a relative reference. */
    readonly scheme: string | null,
    readonly authority: string | null,
    readonly path: string,
    readonly query: string | null,
    readonly fragment: string | null,
  ) {}

  /** Parses a URI reference; null when the text is not one. */
  static tryParse(text: string): Uri | null {
    const m = SPLIT.exec(text);
    if (!m) return null;
    const [, scheme, authority, path = '', query, fragment] = m;
    if (scheme !== undefined && !SCHEME.test(scheme)) return null;
    if (authority !== undefined && !AUTHORITY.test(authority)) return null;
    if (!PATH.test(path)) return null;
    if (query !== undefined && !QUERY.test(query)) return null;
    if (fragment !== undefined && !QUERY.test(fragment)) return null;
    // A relative path's first segment cannot hold ":" (it would read as a scheme).
    if (scheme === undefined && authority === undefined && /^[^/]*:/.test(path)) return null;
    return new Uri(
      text,
      scheme === undefined ? null : scheme.toLowerCase(),
      authority ?? null,
      path,
      query ?? null,
      fragment ?? null,
    );
  }

  /** Parses text known to be a valid URI; throws otherwise. */
  static parse(text: string): Uri {
    const uri = Uri.tryParse(text);
    if (!uri) throw new Error(`Not a URI: ${text}`);
    return uri;
  }

  /** Host of the authority, without user info or port. */
  get host(): string {
    if (this.authority === null) return '';
    const noUser = this.authority.replace(/^[^@]*@/, '');
    return noUser.startsWith('[') ? noUser.replace(/\].*$/, ']') : noUser.replace(/:\d*$/, '');
  }

  toString(): string {
    return this._text;
  }
}
