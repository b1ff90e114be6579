/**
 * Where a picture of the document is loaded from: its address as written, resolved against the
 * document's own address when it is relative, as a browser resolves an address written in a page
 * against the page's. The app (on every platform) and `npm run check-document` both take their
 * addresses from here, so they load the same pictures. The text as written stays the item's
 * identity (the reward record, the category search); only loading uses what this gives.
 *
 * Written out rather than left to `URL`: a phone's `URL` does not resolve relative addresses.
 */

/** The five parts of an address (RFC 3986, appendix B); undefined where the part is absent. */
interface Parts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

const PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
/** Schemes whose addresses a browser reads with "\" as "/". */
const SPECIAL = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

function split(address: string): Parts {
  const [, scheme, authority, path = '', query, fragment] = PARTS.exec(address) ?? [];
  return { scheme, authority, path, query, fragment };
}

function join(parts: Parts): string {
  return (
    (parts.scheme !== undefined ? parts.scheme + ':' : '') +
    (parts.authority !== undefined ? '//' + parts.authority : '') +
    parts.path +
    (parts.query !== undefined ? '?' + parts.query : '') +
    (parts.fragment !== undefined ? '#' + parts.fragment : '')
  );
}

/** The path without its "." and ".." segments (RFC 3986, 5.2.4). */
function withoutDots(path: string): string {
  const segments = path.split('/');
  const out: string[] = [];
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop();
      // A path that ends in a dot segment still ends in "/".
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return out.join('/');
}

/** The base's directory with `path` after it (RFC 3986, 5.2.3). */
function merge(base: Parts, path: string): string {
  if (base.authority !== undefined && base.path === '') return '/' + path;
  return base.path.slice(0, base.path.lastIndexOf('/') + 1) + path;
}

/**
 * A browser drops spaces and control characters around an address and tabs and line breaks in
 * it; an address written with them would otherwise resolve to another one.
 */
function cleaned(address: string): string {
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * The address to load the picture written as `written` from: `written` itself when it is
 * absolute or empty (or there is no absolute `documentAddress` to resolve it against), else
 * `written` resolved against `documentAddress` (RFC 3986, 5.2.2).
 */
export function pictureAddress(written: string, documentAddress: string | undefined): string {
  const text = cleaned(written);
  // No address names no picture, not the document itself.
  if (text === '') return written;
  const reference = split(text);
  if (reference.scheme !== undefined && SCHEME.test(reference.scheme)) return written;
  if (documentAddress === undefined) return written;
  const base = split(cleaned(documentAddress));
  if (base.scheme === undefined || !SCHEME.test(base.scheme)) return written;
  const scheme = base.scheme.toLowerCase();
  const ref = SPECIAL.has(scheme) ? split(text.replace(/\\/g, '/')) : reference;

  const target: Parts = { scheme: base.scheme, path: '', fragment: ref.fragment };
  if (ref.authority !== undefined) {
    target.authority = ref.authority;
    target.path = withoutDots(ref.path);
    target.query = ref.query;
  } else {
    target.authority = base.authority;
    if (ref.path === '') {
      target.path = base.path;
      target.query = ref.query ?? base.query;
    } else {
      target.path = withoutDots(ref.path.startsWith('/') ? ref.path : merge(base, ref.path));
      target.query = ref.query;
    }
  }
  return join(target);
}
