/** A picture: its path below the answer's image-service address, without extension. */
export interface ImageRecord {
  image_url: string;
}
