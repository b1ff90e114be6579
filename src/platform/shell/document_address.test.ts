/*
 * Checks which run-time addresses pass, given the page they are resolved against: its own origin
 * or a loopback host, over http or https, without credentials.
 */
import { checkedDocumentAddress } from './document_address';

/**
 * The port matters: 9000 below is another origin, so that row passes only through the loopback
 * names.
 */
const PAGE = 'http://127.0.0.1:4900/?document=x';

describe('a document address given at run time', () => {
  it.each([
    [
      'a path on the page’s own server',
      '/__preview/document.json',
      'http://127.0.0.1:4900/__preview/document.json',
    ],
    [
      'this machine on another port',
      'http://localhost:9000/d.json',
      'http://localhost:9000/d.json',
    ],
    ['this machine over https', 'https://127.0.0.1/d.json', 'https://127.0.0.1/d.json'],
  ])('is read: %s', (_, given, read) => {
    expect(checkedDocumentAddress(given, PAGE)).toBe(read);
  });

  // Hosts are compared whole after parsing, so a loopback prefix or user name does not match. The
  // last row makes the URL constructor throw, which also gives undefined.
  it.each([
    ['another host', 'https://example.com/d.json'],
    ['another host without a scheme', '//example.com/d.json'],
    ['a host that only starts like this machine', 'http://127.0.0.1.example.com/d.json'],
    ['a user name that hides the host', 'http://localhost@example.com/d.json'],
    ['a user name on this machine', 'http://me:pw@127.0.0.1/d.json'],
    ['a data address', 'data:application/json,{}'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['no address at all', 'http://'],
  ])('is refused: %s', (_, given) => {
    expect(checkedDocumentAddress(given, PAGE)).toBeUndefined();
  });
});
