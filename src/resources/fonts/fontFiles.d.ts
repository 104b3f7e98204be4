// The bundler turns a font file into an asset reference that expo-font accepts.
declare module '*.otf' {
  const asset: number;
  export default asset;
}
