/*
 * Tests the replaying stream and the progress text without a real download: events are written by
 * hand and a recorder notes, in order, what each subscriber is told.
 */
import { createStream, progressText } from './stream';

function recorder() {
  const seen: string[] = [];
  return {
    seen,
    args: [
      (text: string) => seen.push(`progress ${text}`),
      (error: unknown) => seen.push(`error ${(error as Error).message}`),
      () => seen.push('end'),
    ] as const,
  };
}

describe('the download stream', () => {
  // One subscriber joins midway and one after the end, and both must see the same list. The 99%
  // and the second end come too late to be kept.
  it('tells a late subscriber what came before, and nothing after the end', () => {
    const writer = createStream();
    writer.progress('10%');
    writer.error(new Error('reset'));
    const early = recorder();
    writer.stream.subscribe(...early.args);
    writer.end();
    writer.progress('99%');
    writer.end();
    const late = recorder();
    writer.stream.subscribe(...late.args);

    expect(early.seen).toEqual(['progress 10%', 'error reset', 'end']);
    expect(late.seen).toEqual(early.seen);
  });

  it('stops telling a subscriber that left', () => {
    const writer = createStream();
    const r = recorder();
    const unsubscribe = writer.stream.subscribe(...r.args);
    writer.progress('1%');
    unsubscribe();
    writer.end();
    expect(r.seen).toEqual(['progress 1%']);
  });

  // 300 of 200 would be 150%, so the result is capped at 100%.
  it.each([
    [50, 200, '25%'],
    [200, 200, '100%'],
    [300, 200, '100%'],
    [1234, undefined, '1234 bytes'],
  ])('reports %p of %p as %p', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });
});
