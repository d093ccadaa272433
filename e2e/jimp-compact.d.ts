// The part of the image library's API that the journeys use to read the pixels of a screenshot.
declare module 'jimp-compact' {
  interface Picture {
    bitmap: { width: number; height: number; data: Buffer };
  }
  const Jimp: { read(data: Buffer): Promise<Picture> };
  export default Jimp;
}
