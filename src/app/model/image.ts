export type ImageSize = 's' | 'm' | 'l';

/** Base of every picture: the address without extension, from which sized variants are derived. */
export class Image {
  constructor(public imageUrl: string) {}

  /** The address with the extension and, for sizes above 0, the query w, h, q in this order. */
  generateImageUrl(extension: string, width = 0, height = 0, quality = 0): string {
    const url = this.imageUrl + '.' + extension;
    if (!(width > 0) && !(height > 0) && !(quality > 0)) return url;
    let query = '';
    if (width > 0) query = 'w=' + width;
    if (height > 0) query += (query ? '&' : '') + 'h=' + height;
    if (quality > 0) query += (query ? '&' : '') + 'q=' + quality;
    return url + '?' + query;
  }

  /** The small (120×120), medium (400×400) or large (1080 wide) JPEG; null for any other size. */
  generateImageUrlShort(size: ImageSize | string): string | null {
    switch (size) {
      case 's':
        return this.generateImageUrl('jpg', 120, 120, 60);
      case 'm':
        return this.generateImageUrl('jpg', 400, 400, 60);
      case 'l':
        return this.generateImageUrl('jpg', 1080, 0, 60);
      default:
        return null;
    }
  }
}
