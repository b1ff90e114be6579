/** The browser's own way past its HTTP cache: the server answers every request, and nothing is kept. */
export const FRESH: RequestInit = { cache: 'no-store' };
