/**
 * What the simulated networks do with a request: fill or fail per network and format, how long a
 * load takes and how long a rewarded ad must be watched. Written as comma-separated tokens, the
 * same on the page address (`?adsim=...`) and from code:
 *
 *   fail:<network>.<format>   loads of that network and format fail ("*" matches every one)
 *   fill:<network>.<format>   loads fill (the default for everything)
 *   latency:<ms>              time from a load request to its result (default 300)
 *   watch:<ms>                time a rewarded ad must stay open to earn its reward (default 3000)
 *   consent:<region>          where the simulated consent SDK places the user: eea (a form is
 *                             required), us (no form, a do-not-sell choice applies), none (nothing
 *                             is needed, the default) or error (the information cannot be had)
 *
 * Tokens apply in order, so later ones win: `fail:*.*,fill:fan.inter` fails everything but
 * Audience Network interstitials.
 */
import { logDebug } from '../../../log';
import { adsimFromAddress } from './address';
import { runRecord } from '../../../core/run';

export const AD_NETWORKS = ['admob', 'applovin', 'ironsource', 'fan'] as const;
export type AdNetwork = (typeof AD_NETWORKS)[number];

export const AD_FORMATS = ['banner', 'native', 'inter', 'reward', 'appopen'] as const;
export type AdFormat = (typeof AD_FORMATS)[number];

export const CONSENT_REGIONS = ['eea', 'us', 'none', 'error'] as const;
export type ConsentRegion = (typeof CONSENT_REGIONS)[number];

export type FillTable = Readonly<Record<AdNetwork, Readonly<Record<AdFormat, boolean>>>>;

export interface AdSimulation {
  readonly fill: FillTable;
  readonly latencyMs: number;
  readonly watchMs: number;
  readonly consent: ConsentRegion;
}

function fillTable(value: boolean): FillTable {
  const row = () =>
    Object.fromEntries(AD_FORMATS.map((format) => [format, value])) as Record<AdFormat, boolean>;
  return Object.fromEntries(AD_NETWORKS.map((network) => [network, row()])) as FillTable;
}

export const DEFAULT_AD_SIMULATION: AdSimulation = {
  fill: fillTable(true),
  latencyMs: 300,
  watchMs: 3000,
  consent: 'none',
};

export interface AdsimParse {
  simulation: AdSimulation;
  /** Tokens that meant nothing, as written. */
  ignored: string[];
}

function isNetwork(text: string): text is AdNetwork {
  return (AD_NETWORKS as readonly string[]).includes(text);
}

function isFormat(text: string): text is AdFormat {
  return (AD_FORMATS as readonly string[]).includes(text);
}

function isConsentRegion(text: string): text is ConsentRegion {
  return (CONSENT_REGIONS as readonly string[]).includes(text);
}

const MILLISECONDS = /^\d{1,7}$/;

/** Applies the tokens of `text` over `base`; pure. */
export function parseAdsim(text: string, base: AdSimulation = DEFAULT_AD_SIMULATION): AdsimParse {
  const fill = Object.fromEntries(
    AD_NETWORKS.map((network) => [network, { ...base.fill[network] }]),
  ) as Record<AdNetwork, Record<AdFormat, boolean>>;
  let { latencyMs, watchMs, consent } = base;
  const ignored: string[] = [];

  const applyToken = (token: string): boolean => {
    const colon = token.indexOf(':');
    if (colon < 0) return false;
    const key = token.slice(0, colon).trim().toLowerCase();
    const value = token
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    if (key === 'latency' || key === 'watch') {
      if (!MILLISECONDS.test(value)) return false;
      if (key === 'latency') latencyMs = Number(value);
      else watchMs = Number(value);
      return true;
    }
    if (key === 'consent') {
      if (!isConsentRegion(value)) return false;
      consent = value;
      return true;
    }
    if (key !== 'fail' && key !== 'fill') return false;
    const [network = '', format = '', ...extra] = value.split('.');
    if (extra.length > 0) return false;
    if (network !== '*' && !isNetwork(network)) return false;
    if (format !== '*' && !isFormat(format)) return false;
    for (const n of AD_NETWORKS) {
      if (network !== '*' && network !== n) continue;
      for (const f of AD_FORMATS) {
        if (format === '*' || format === f) fill[n][f] = key === 'fill';
      }
    }
    return true;
  };

  for (const raw of text.split(',')) {
    const token = raw.trim();
    if (token !== '' && !applyToken(token)) ignored.push(token);
  }
  return { simulation: { fill, latencyMs, watchMs, consent }, ignored };
}

function apply(text: string, base: AdSimulation): AdSimulation {
  const { simulation, ignored } = parseAdsim(text, base);
  for (const token of ignored) logDebug('adsim > ignored token ' + token);
  return simulation;
}

// Read once at start: the app's own navigation rewrites the address later.
const startup: AdSimulation = apply(adsimFromAddress(), DEFAULT_AD_SIMULATION);
const simulation = runRecord(() => ({
  current: startup as AdSimulation,
}));

/** The settings in force now. */
export function adSimulation(): AdSimulation {
  return simulation.current;
}

/** Whether a load of this network and format fills under the current settings. */
export function fills(network: AdNetwork, format: AdFormat): boolean {
  return adSimulation().fill[network][format];
}

/** Applies tokens (the `adsim` syntax) over the current settings. */
export function configureAdSimulation(tokens: string): void {
  simulation.current = apply(tokens, adSimulation());
}
