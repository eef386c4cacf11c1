// A font file imported by the bundler is an asset reference, as its other assets are.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
