// autocannon ships no types; the benchmark uses its options loosely and reads a few result fields.
declare module 'autocannon' {
  namespace autocannon {
    type Options = Record<string, unknown>;
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function autocannon(opts: autocannon.Options): Promise<any>;
  export = autocannon;
}
