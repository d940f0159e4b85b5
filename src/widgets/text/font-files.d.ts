// Metro gives a font file as its asset number.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
