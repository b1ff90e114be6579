/** What opening an address came to. Callers of the app never wait for it; tests read it. */
export type OpenOutcome = 'opened' | 'refused' | 'unavailable' | 'failed';

/** What sharing a text came to. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The device's side of links: one implementation per target. */
export interface LinkBackend {
  /** Whether the system has a handler for the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to that handler, outside the app. */
  open(url: string): Promise<void>;
}
