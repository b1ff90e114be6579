// Phones are the default target; the web build picks index.web.ts.
export * from './index.native';
