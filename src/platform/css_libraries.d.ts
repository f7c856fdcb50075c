// The libraries the web's stand-ins replace, as their tests read them.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}
declare module 'inline-style-prefixer/lib/createPrefixer' {
  export default function createPrefixer(data: unknown): (style: Record<string, unknown>) => Record<string, unknown>;
}
declare module 'react-native-web/dist/cjs/modules/prefixStyles/static' {
  const data: { prefixMap: Record<string, readonly string[]>; plugins: unknown[] };
  export default data;
}
