/**
 * The document address a debug build may be given at run time, on the page address. Only the
 * page's own origin or this machine is accepted, so a link cannot point a build at someone
 * else's document. public/index.html applies the same rule before its early request.
 */

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The absolute address `given` names, or undefined when it is not one the build may read. */
export function checkedDocumentAddress(given: string, pageHref: string): string | undefined {
  let url: URL;
  let page: URL;
  try {
    page = new URL(pageHref);
    url = new URL(given, page);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  // A user name in the address would be sent along: never wanted for a local file.
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.origin !== page.origin && !LOOPBACK.has(url.hostname)) return undefined;
  return url.href;
}
