import type { WallpaperStream } from './types';

type Event =
  { kind: 'progress'; text: string } | { kind: 'error'; error: unknown } | { kind: 'end' };

interface Subscriber {
  onProgress: (text: string) => void;
  onError: (error: unknown) => void;
  onEnd: () => void;
}

/** The writing side of a stream: what a download reports, in order. Nothing is told after the end. */
export interface StreamWriter {
  readonly stream: WallpaperStream;
  progress(text: string): void;
  error(error: unknown): void;
  end(): void;
}

function deliver(subscriber: Subscriber, event: Event): void {
  if (event.kind === 'progress') subscriber.onProgress(event.text);
  else if (event.kind === 'error') subscriber.onError(event.error);
  else subscriber.onEnd();
}

/**
 * A replaying stream: the download starts before anyone subscribes, so what came first is kept
 * and handed to each subscriber when it arrives.
 */
export function createStream(): StreamWriter {
  const history: Event[] = [];
  const subscribers = new Set<Subscriber>();
  let ended = false;

  function emit(event: Event): void {
    if (ended) return;
    if (event.kind === 'end') ended = true;
    history.push(event);
    for (const subscriber of [...subscribers]) deliver(subscriber, event);
    if (ended) subscribers.clear();
  }

  const stream: WallpaperStream = {
    subscribe(onProgress, onError, onEnd) {
      const subscriber = { onProgress, onError, onEnd };
      history.forEach((event) => deliver(subscriber, event));
      if (!ended) subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
  };

  return {
    stream,
    progress: (text) => emit({ kind: 'progress', text }),
    error: (error) => emit({ kind: 'error', error }),
    end: () => emit({ kind: 'end' }),
  };
}

/** A progress report: a percentage when the size is known, else the bytes so far. */
export function progressText(received: number, total: number | undefined): string {
  if (total !== undefined && total > 0) {
    return `${Math.min(100, Math.floor((received * 100) / total))}%`;
  }
  return `${received} bytes`;
}

/**
 * A download behind a new stream, which is returned at once. Its result is handed to `keep`
 * before the stream ends; a failure is the stream's error, then its end.
 */
export function streamDownload<Result>(
  download: (writer: StreamWriter) => Promise<Result>,
  keep: (stream: WallpaperStream, result: Result) => void,
): WallpaperStream {
  const writer = createStream();
  download(writer).then(
    (result) => {
      keep(writer.stream, result);
      writer.end();
    },
    (error: unknown) => {
      writer.error(error);
      writer.end();
    },
  );
  return writer.stream;
}
