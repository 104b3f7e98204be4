// The bundler turns a picture file into an asset reference that Image accepts.
declare module '*.png' {
  const asset: number;
  export default asset;
}
