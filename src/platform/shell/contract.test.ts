/** Which address the start reads, as the build flag allows a run-time one or not. */
describe('the document address of a run', () => {
  const PAGE = 'http://127.0.0.1:4900/';
  afterEach(() => {
    Reflect.deleteProperty(window, 'location');
  });

  function addressWith(debugLog: string, search: string): string {
    // The tests run without a browser: the page address is what the page would have.
    Object.defineProperty(window, 'location', {
      value: { href: PAGE + search, search },
      configurable: true,
    });
    let address = '';
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_DEBUG_LOG = debugLog;
      // A fresh module per build flag: the settings are read as it loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const contract = require('./contract') as typeof import('./contract');
      address = contract.documentAddress();
    });
    delete process.env.EXPO_PUBLIC_DEBUG_LOG;
    return address;
  }

  it('a debug build reads the page’s local document', () => {
    expect(addressWith('1', '?document=%2Fdraft.json')).toBe('http://127.0.0.1:4900/draft.json');
  });

  it('a release build keeps its own address, whatever the page says', () => {
    expect(addressWith('0', '?document=%2Fdraft.json')).toBe('/sample/config.json');
  });

  it('a debug build refuses another host and reads its own', () => {
    expect(addressWith('1', '?document=https%3A%2F%2Fexample.com%2Fd.json')).toBe(
      '/sample/config.json',
    );
  });
});
