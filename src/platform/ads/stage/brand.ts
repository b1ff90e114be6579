import type { AdNetwork } from './settings';

/** How each network is named and coloured on its test creatives. */
export const NETWORK_BRAND: Record<AdNetwork, { name: string; color: string }> = {
  admob: { name: 'AdMob', color: '#D93025' },
  applovin: { name: 'AppLovin', color: '#0B8A7A' },
  ironsource: { name: 'ironSource', color: '#E8710A' },
  fan: { name: 'Audience Network', color: '#1877F2' },
};
