// autocannon ships no types; the benchmark uses its options loosely and reads a few result fields.
declare module 'autocannon' {
  namespace autocannon {
    type Options = Record<string, unknown>;
  }
  function autocannon(opts: autocannon.Options): Promise<any>;
  export = autocannon;
}
