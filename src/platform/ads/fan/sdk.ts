// PLACEHOLDER PORT: replaced by the full port of this network's SDK.
export interface FanSdk {
  initialize(options: Record<string, unknown>): Promise<void>;
}
