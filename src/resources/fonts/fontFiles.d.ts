// The bundler turns a font file into an asset reference that expo-font accepts.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
