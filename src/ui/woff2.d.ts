// A font file of the web build: the bundler turns its import into an asset reference.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
