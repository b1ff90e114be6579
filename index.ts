// The blank anchor of the benchmarks is this same entry with the app left out, so both builds
// share every bundler setting. Metro inlines the variable and drops the branch not taken, which
// only a plain require (not a hoisted import) lets it do.
if (process.env.EXPO_PUBLIC_BLANK_APP === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app/blank').registerBlank();
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/main').main();
}
