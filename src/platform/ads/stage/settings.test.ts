/*
 * Checks the token parser as a pure function, then the current settings that tokens accumulate on.
 * Fill tables are compared as flat lists of failing "network.format" pairs, which keeps the
 * expected values short. The parser cases pass text in and read the result, whereas the
 * configuration cases change shared state and read it back through the accessors and the debug
 * log.
 */
import { consoleLines } from '../../../../test/kit/console';
import { setDebugLogForTests } from '../../../log';
import {
  AD_FORMATS,
  AD_NETWORKS,
  adSimulation,
  configureAdSimulation,
  DEFAULT_AD_SIMULATION,
  fills,
  parseAdsim,
  type AdFormat,
  type AdNetwork,
  type AdSimulation,
} from './settings';

/** The network.format pairs that fail under these settings. */
function failing(simulation: AdSimulation): string[] {
  // Pairs come out network by network, in the order of the constants. The comparisons depend on
  // order, so expected lists must follow it too.
  return AD_NETWORKS.flatMap((n) =>
    AD_FORMATS.filter((f) => !simulation.fill[n][f]).map((f) => `${n}.${f}`),
  );
}

const ALL = AD_NETWORKS.flatMap((n) => AD_FORMATS.map((f) => `${n}.${f}`));

describe('parseAdsim', () => {
  // The columns are the text, the failing pairs, latency, watch time and ignored tokens. Later
  // tokens win: failing everything and then filling fan.inter leaves 19 of the 20 pairs failing.
  // Case and surrounding spaces do not matter, and the empty token between two commas is skipped
  // without being listed as ignored. In the last row every token is rejected, so the defaults
  // stand.
  it.each<[string, string[], number, number, string[]]>([
    ['', [], 300, 3000, []],
    ['fail:admob.inter', ['admob.inter'], 300, 3000, []],
    ['fail:*.*', ALL, 300, 3000, []],
    ['fail:*.*,fill:fan.inter,latency:0,watch:0', ALL.filter((p) => p !== 'fan.inter'), 0, 0, []],
    ['fail:fan.*', AD_FORMATS.map((f) => `fan.${f}`), 300, 3000, []],
    ['fail:*.reward', AD_NETWORKS.map((n) => `${n}.reward`), 300, 3000, []],
    ['fill:admob.inter,fail:admob.inter', ['admob.inter'], 300, 3000, []],
    ['fail:admob.inter,fill:*.*', [], 300, 3000, []],
    [' FAIL:AdMob.Banner , latency:1500 ,, watch:10', ['admob.banner'], 1500, 10, []],
    ['latency:2,latency:7', [], 7, 3000, []],
    [
      'fail:unity.inter,fail:admob,fail:admob.inter.x,fail:admob.popup,latency:-5,watch:soon,bogus,fail:',
      [],
      300,
      3000,
      [
        'fail:unity.inter',
        'fail:admob',
        'fail:admob.inter.x',
        'fail:admob.popup',
        'latency:-5',
        'watch:soon',
        'bogus',
        'fail:',
      ],
    ],
  ])('%j', (text, failed, latencyMs, watchMs, ignored) => {
    const parsed = parseAdsim(text);
    expect(failing(parsed.simulation)).toEqual(failed);
    expect(parsed.simulation.latencyMs).toBe(latencyMs);
    expect(parsed.simulation.watchMs).toBe(watchMs);
    expect(parsed.ignored).toEqual(ignored);
  });

  // A rejected region leaves the previous one in force, so eea survives both "consent:uk" and the
  // empty value.
  it.each([
    ['', 'none', []],
    ['consent:eea', 'eea', []],
    ['consent:US', 'us', []],
    ['consent:error,consent:none', 'none', []],
    ['consent:eea,consent:uk,consent:', 'eea', ['consent:uk', 'consent:']],
  ])('places the consent region from %j', (text, region, ignored) => {
    const parsed = parseAdsim(text);
    expect(parsed.simulation.consent).toBe(region);
    expect(parsed.ignored).toEqual(ignored);
  });

  it('applies over the given settings without changing them', () => {
    const base = parseAdsim('fail:*.*,latency:50').simulation;
    // The parser copies each network's row before writing to it. Without that copy, filling
    // fan.native here would also change the base, which is checked below.
    const next = parseAdsim('fill:fan.native', base).simulation;
    expect(failing(next)).toEqual(ALL.filter((p) => p !== 'fan.native'));
    expect(next.latencyMs).toBe(50);
    expect(failing(base)).toEqual(ALL);
    expect(failing(DEFAULT_AD_SIMULATION)).toEqual([]);
  });
});

describe('configureAdSimulation', () => {
  beforeEach(() => {
    // Ignored tokens are reported as debug lines, which the first case reads back from the
    // console.
    setDebugLogForTests(true);
  });

  // Test order matters here: the second case runs on the fresh run after the first.
  it('accumulates over the current settings, and names ignored tokens', () => {
    configureAdSimulation('fail:applovin.*,latency:10');
    // Builds on the call before it: the banner fills again, while the other applovin formats keep
    // failing and the latency stays at 10.
    configureAdSimulation('fill:applovin.banner,nonsense');
    expect(fills('applovin', 'banner')).toBe(true);
    expect(fills('applovin', 'inter')).toBe(false);
    expect(fills('admob', 'inter')).toBe(true);
    expect(adSimulation().latencyMs).toBe(10);
    expect(consoleLines()).toEqual(['adsim > ignored token nonsense']);
  });

  it('starts a new run on the settings the app started with', () => {
    expect(adSimulation()).toEqual(DEFAULT_AD_SIMULATION);
    expect(
      AD_NETWORKS.every((n: AdNetwork) => AD_FORMATS.every((f: AdFormat) => fills(n, f))),
    ).toBe(true);
  });
});
