/** A font file bundled with the app: the bundler turns its import into an asset reference. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
