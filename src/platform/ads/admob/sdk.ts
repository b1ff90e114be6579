// PLACEHOLDER PORT: replaced by the full port of this network's SDK.
export interface AdmobSdk {
  initialize(options: Record<string, unknown>): Promise<void>;
}
