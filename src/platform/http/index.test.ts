// The document's GET: its time limit, and how it gets past an HTTP cache on each target.
import { getText, TimeoutError } from './index';

const URL = 'https://files.example.com/d/doc.json';

let fetchMock: jest.SpiedFunction<typeof fetch>;

afterEach(() => jest.restoreAllMocks());

/** A server that never answers; the request ends only when it is aborted, as a real fetch does. */
function silentServer() {
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(
    (_url, init) =>
      new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('signal is aborted without reason', 'AbortError')),
        );
      }),
  );
}

describe('getText', () => {
  it("fails with the time limit's own error, not the abort's, when no answer comes", async () => {
    silentServer();
    const outcome = getText(URL, 30_000).then(
      () => 'answered',
      (error: unknown) => error,
    );
    jest.advanceTimersByTime(30_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as Error).message).toBe(`No answer from ${URL} within 30 s`);
    // The request itself was given up.
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it.each<[string, string, RequestInit]>([
    // React Native's fetch would add a `_=` parameter for a cache option; the build turns the
    // device's HTTP caches off instead.
    ['a device', './fresh', {}],
    ['a browser', './fresh.web', { cache: 'no-store' }],
  ])(
    'asks %s for the address as it is, with no headers of its own and past any cache',
    async (_target, module, expected) => {
      let get: typeof getText = getText;
      jest.isolateModules(() => {
        jest.doMock('./fresh', () => jest.requireActual(module));
        get = (jest.requireActual('./index') as typeof import('./index')).getText;
      });
      fetchMock = jest
        .spyOn(global, 'fetch')
        .mockResolvedValue(new Response('{}', { status: 200 }));
      await get(URL, 30_000);
      const [url, init] = fetchMock.mock.calls[0];
      expect(url).toBe(URL);
      expect(init?.headers).toBeUndefined();
      const { signal: _signal, ...rest } = init ?? {};
      expect(rest).toEqual(expected);
    },
  );
});
