/*
 * Checks how a picture's address as written becomes the one it is loaded from. Fixed tables pin
 * exact strings, first against a sample document address, then against a base that has a query of
 * its own. A property test then joins random pieces into addresses and compares the outcome with
 * the platform's URL class.
 */
import * as fc from 'fast-check';

import { pictureAddress } from './picture_address';

const DOCUMENT = 'http://host.test/file/doc.json';

describe('pictureAddress', () => {
  it.each([
    ["a path from the host's root", '/pic/a.png', 'http://host.test/pic/a.png'],
    ['a path beside the document', 'pic/a.png', 'http://host.test/file/pic/a.png'],
    ['a path up from the document', '../pic/a.png', 'http://host.test/pic/a.png'],
    ['an address on another host', '//cdn.test/a.png', 'http://cdn.test/a.png'],
    ['a query only', '?v=2', 'http://host.test/file/doc.json?v=2'],
    ['spaces around it', '  /pic/a.png\n', 'http://host.test/pic/a.png'],
    ['backslashes, as a browser reads them', '\\pic\\a.png', 'http://host.test/pic/a.png'],
  ])('resolves %s against the document', (_name, written, loaded) => {
    expect(pictureAddress(written, DOCUMENT)).toBe(loaded);
  });

  // Capitals in the scheme and host and the %20 must come back untouched, since toBe compares the
  // exact text.
  it.each([
    ['an absolute address, spelt as written', 'HTTPS://Cdn.Test/A%20b.png?x#y'],
    ['an address of another scheme', 'data:image/png;base64,AAAA'],
    ['an empty address, which names no picture', ''],
  ])('leaves %s as it is', (_name, written) => {
    expect(pictureAddress(written, DOCUMENT)).toBe(written);
  });

  // A base without a scheme cannot make an address absolute, so it counts the same as no base.
  it.each([
    ['no document address', undefined],
    ['a document address relative to the web page', '/sample/config.json'],
  ])('leaves a relative address as written with %s', (_name, documentAddress) => {
    expect(pictureAddress('pic/a.png', documentAddress)).toBe('pic/a.png');
  });

  // The examples of RFC 3986, section 5.4, normal and abnormal.
  it.each([
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['g#s', 'http://a/b/c/g#s'],
    [';x', 'http://a/b/c/;x'],
    ['.', 'http://a/b/c/'],
    ['./', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../g', 'http://a/g'],
    ['../../../g', 'http://a/g'],
    ['/./g', 'http://a/g'],
    ['/../g', 'http://a/g'],
    ['g.', 'http://a/b/c/g.'],
    ['..g', 'http://a/b/c/..g'],
    ['./../g', 'http://a/b/g'],
    ['./g/.', 'http://a/b/c/g/'],
    ['g/./h', 'http://a/b/c/g/h'],
    ['g/../h', 'http://a/b/c/h'],
    ['g;x=1/./y', 'http://a/b/c/g;x=1/y'],
    ['g;x=1/../y', 'http://a/b/c/y'],
    ['g?y/./x', 'http://a/b/c/g?y/./x'],
    ['g#s/../x', 'http://a/b/c/g#s/../x'],
  ])('resolves %p against http://a/b/c/d;p?q as %p', (written, loaded) => {
    // For "../../../g" the merged path is /b/c/../../../g: two steps remove c and b, the third
    // leaves the leading empty segment in place, giving /g.
    expect(pictureAddress(written, 'http://a/b/c/d;p?q')).toBe(loaded);
  });

  it('loads what a browser loads for the same address written in a page at the document', () => {
    // An empty segment doubles a slash, so a path can itself start with "//" and turn its next
    // segment into a host.
    const segment = fc.constantFrom('a', 'b.png', '.', '..', '', 'x y', 'é');
    const written = fc
      .tuple(
        fc.constantFrom('', '/', '//h.test/', './', '../'),
        fc.array(segment, { minLength: 1, maxLength: 5 }),
        fc.option(fc.constantFrom('?v=1', '?', '?a/../b'), { nil: '' }),
        fc.option(fc.constantFrom('#f', '#', '#../x'), { nil: '' }),
      )
      .map(([lead, path, query, fragment]) => lead + path.join('/') + query + fragment);
    // The bare host has an empty path, so "a" must gain a slash; on the last base "#f" keeps ?x=1
    // and replaces #top.
    const documentAddress = fc.constantFrom(
      'https://host.test/file/doc.json',
      'https://host.test/',
      'https://host.test',
      'http://host.test:8080/a/b/c.json?x=1#top',
    );
    fc.assert(
      fc.property(written, documentAddress, (w, base) => {
        // Where the browser finds no address, neither do we (a "//" with no host after it).
        const href = (address: string, against?: string) => {
          try {
            return new URL(address, against).href;
          } catch {
            return 'no address';
          }
        };
        // Both sides pass through URL, so the encoding of "x y" or "é" cannot make them differ; a
        // result left relative gets no base here and reads as no address.
        expect(href(pictureAddress(w, base))).toBe(href(w, base));
      }),
    );
  });
});
