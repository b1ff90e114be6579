// The web page's shell sends the document request before the app's code arrives; these cases run
// the web side of that hand-over.
import { SHELL_CONTRACT, type EarlyDocument } from '../shell/contract';
import { getFirstText, TimeoutError } from './index';

// Jest hoists this above the imports, so `./index` gets the web hand-over. With the device's
// `./shell`, which returns undefined, `getFirstText` would call `getText` in every case.
jest.mock('./shell', () => jest.requireActual('./shell.web'));

const URL = '/sample/config.json';

/** What the page's shell leaves on the window for the app, as public/index.html does. */
function leaveOnWindow(early: EarlyDocument | undefined) {
  (window as unknown as Record<string, unknown>)[SHELL_CONTRACT.earlyDocument] = early;
}

function reply(body: string | Uint8Array<ArrayBuffer>, contentType = 'application/json') {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return new Response(bytes, { status: 200, headers: { 'content-type': contentType } });
}

let fetchMock: jest.SpiedFunction<typeof fetch>;

beforeEach(() => {
  // A new Response for each call, since a body can be read only once and one case downloads twice.
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async () => reply('"fresh"'));
});

afterEach(() => {
  // A request no case took would still be on the window for the next one.
  leaveOnWindow(undefined);
  jest.restoreAllMocks();
});

function shellSent(
  response: Promise<Response>,
  {
    url = URL,
    agoMs = 0,
    body,
  }: { url?: string; agoMs?: number; body?: Promise<ArrayBuffer> } = {},
) {
  const controller = new AbortController();
  // Backdating the start sets the time left: `agoMs` 25,000 under a 30,000 ms limit leaves about
  // 5,000 ms.
  leaveOnWindow({ url, startedAt: performance.now() - agoMs, controller, response, body });
  return controller;
}

/** A response whose own body never arrives: only a body read elsewhere can answer. */
function headersOnly(): Response {
  const response = reply('');
  // Were this body read in place of the shell's, `text()` would hang until the time limit.
  jest.spyOn(response, 'arrayBuffer').mockReturnValue(new Promise<ArrayBuffer>(() => {}));
  return response;
}

describe('the first download', () => {
  it("takes the shell's answer once; the next attempt downloads anew", async () => {
    shellSent(Promise.resolve(reply('"early"')));
    const first = await getFirstText(URL, 30_000);
    expect(await first.text()).toBe('"early"');
    expect(fetchMock).not.toHaveBeenCalled();

    const second = await getFirstText(URL, 30_000);
    expect(await second.text()).toBe('"fresh"');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('downloads anew when the shell asked for another address, or for nothing', async () => {
    shellSent(Promise.resolve(reply('"early"')), { url: '/other.json' });
    expect(await (await getFirstText(URL, 30_000)).text()).toBe('"fresh"');
    // The request for the other address was not taken, so it is still there to clear.
    leaveOnWindow(undefined);
    expect(await (await getFirstText(URL, 30_000)).text()).toBe('"fresh"');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("decodes the shell's body by its charset like any other", async () => {
    // 0xe9 before a quote is broken UTF-8 and would read as U+FFFD, so "é" proves the charset was
    // used.
    shellSent(
      Promise.resolve(reply(new Uint8Array([0x22, 0xe9, 0x22]), 'text/plain; charset=latin1')),
    );
    expect(await (await getFirstText(URL, 30_000)).text()).toBe('"é"');
  });

  it('takes the body the shell read as it came, decoded by its charset', async () => {
    const bytes = new Uint8Array([0x22, 0xe9, 0x22]).buffer;
    const response = headersOnly();
    // The charset comes from the response's headers even when the bytes come from the shell's own
    // read.
    response.headers.set('content-type', 'text/plain; charset=latin1');
    shellSent(Promise.resolve(response), { body: Promise.resolve(bytes) });
    expect(await (await getFirstText(URL, 30_000)).text()).toBe('"é"');
  });

  it('holds a body the shell is still reading to the same time limit', async () => {
    const controller = shellSent(Promise.resolve(headersOnly()), {
      agoMs: 25_000,
      body: new Promise<ArrayBuffer>(() => {}),
    });
    // Status 200 has arrived, yet the timer runs on until `text()` settles, which lets it cut off
    // a stalled body.
    const first = await getFirstText(URL, 30_000);
    const outcome = first.text().then(
      () => 'read',
      (error: unknown) => error,
    );
    // Just past the 5,000 ms left of the limit; a count started afresh would still have 24,900 ms
    // to go.
    jest.advanceTimersByTime(5_100);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(controller.signal.aborted).toBe(true);
  });

  it('keeps the time limit counted from when the shell sent the request, and aborts it', async () => {
    const controller = shellSent(new Promise<Response>(() => {}), { agoMs: 25_000 });
    const outcome = getFirstText(URL, 30_000).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // 4,900 ms stays short of the 5,000 left, and the 200 below carries it past.
    jest.advanceTimersByTime(4_900);
    await Promise.resolve();
    expect(controller.signal.aborted).toBe(false);
    jest.advanceTimersByTime(200);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(controller.signal.aborted).toBe(true);
  });

  it("reports the shell's failed request as the attempt's failure", async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // Marks the rejection as handled before `getFirstText` listens; `failed` itself still rejects
    // for whoever awaits it.
    failed.catch(() => undefined);
    shellSent(failed);
    await expect(getFirstText(URL, 30_000)).rejects.toThrow('Failed to fetch');
  });
});
