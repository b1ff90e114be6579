/**
 * Devices: React Native's fetch turns a `cache` option into a `_=` parameter on the address, so
 * none is passed. The build turns its HTTP stacks' caches off instead (plugins/fresh_network.js).
 */
export const FRESH: RequestInit = {};
