// autocannon ships no types; the benchmark reads only a few of its result fields.
declare module 'autocannon';
