/**
 * What the ad inspector shows: per network whether its SDK started, per network and format the
 * state of its latest request, and the last ad events. Filled by the observed SDKs (./observe.ts)
 * and the inspector's own test ads, never by the adapters, so the record is the SDKs' own word.
 */
import { errorText } from '../log';
import { type Store } from '../core/store';
import {
  INSPECTED_NETWORKS,
  type InspectedFormat,
  type InspectedNetwork,
} from '../platform/ads/types';
import { runRecord, runStore } from '../core/run';

export type StartState =
  | { readonly kind: 'not started' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'started' }
  | { readonly kind: 'failed'; readonly error: string };

export type RequestState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'showing' }
  | { readonly kind: 'closed' }
  | { readonly kind: 'failed'; readonly error: string };

export const LOADING: RequestState = { kind: 'loading' };
export const READY: RequestState = { kind: 'ready' };
export const SHOWING: RequestState = { kind: 'showing' };
export const CLOSED: RequestState = { kind: 'closed' };

export function failedRequest(error: unknown): RequestState {
  return { kind: 'failed', error: errorText(error) };
}

/** Who asked: the app's own ad layer, or a test ad of the inspector. */
export type EventSource = 'app' | 'test';

export interface AdEvent {
  readonly seq: number;
  readonly source: EventSource;
  readonly network: InspectedNetwork;
  readonly format: InspectedFormat | null;
  readonly text: string;
}

export interface AdJournalState {
  readonly starts: Readonly<Record<InspectedNetwork, StartState>>;
  readonly requests: Readonly<Record<string, RequestState>>;
  /** Newest last; at most EVENTS_KEPT. */
  readonly events: readonly AdEvent[];
  /** The app's own events of each format, newest last; at most LOG_KEPT. */
  readonly log: readonly AdEvent[];
}

export const EVENTS_KEPT = 60;
/** Enough for a long session's every request, in order, to be compared with the rotation. */
export const LOG_KEPT = 2000;

function emptyJournal(): AdJournalState {
  const starts = Object.fromEntries(
    INSPECTED_NETWORKS.map((network) => [network, { kind: 'not started' }]),
  ) as Record<InspectedNetwork, StartState>;
  return { starts, requests: {}, events: [], log: [] };
}

export function requestKey(
  source: EventSource,
  network: InspectedNetwork,
  format: InspectedFormat,
): string {
  return `${source}:${network}.${format}`;
}

/** One journal per run. */
export const adJournal: Store<AdJournalState> = runStore(emptyJournal());

// Browser tests read the whole record, to hold it against `check-document --turns`.
if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__qvAdJournal = adJournal;
}

const numbering = runRecord(() => ({
  seq: 0,
}));

function withEvent(
  journal: AdJournalState,
  source: EventSource,
  network: InspectedNetwork,
  format: InspectedFormat | null,
  text: string,
): AdJournalState {
  const event: AdEvent = { seq: ++numbering.seq, source, network, format, text };
  const log =
    source === 'app' && format !== null ? [...journal.log, event].slice(-LOG_KEPT) : journal.log;
  return { ...journal, events: [...journal.events, event].slice(-EVENTS_KEPT), log };
}

/** Notes what a network's start did, with its event. */
export function noteStart(network: InspectedNetwork, state: StartState, text: string): void {
  adJournal.update((journal) => ({
    ...withEvent(journal, 'app', network, null, text),
    starts: { ...journal.starts, [network]: state },
  }));
}

/** Notes an event of a whole network, such as what it was told of the user's privacy choices. */
export function noteNetworkEvent(network: InspectedNetwork, text: string): void {
  adJournal.update((journal) => withEvent(journal, 'app', network, null, text));
}

/** Notes an event of one format; with a state, it becomes that request's state. */
export function noteRequest(
  source: EventSource,
  network: InspectedNetwork,
  format: InspectedFormat,
  text: string,
  state?: RequestState,
): void {
  adJournal.update((journal) => {
    const next = withEvent(journal, source, network, format, text);
    if (state === undefined) return next;
    return {
      ...next,
      requests: { ...journal.requests, [requestKey(source, network, format)]: state },
    };
  });
}

/** `noteRequest` for one source and network. */
export function requestNoter(source: EventSource, network: InspectedNetwork) {
  return (format: InspectedFormat, text: string, state?: RequestState) =>
    noteRequest(source, network, format, text, state);
}
