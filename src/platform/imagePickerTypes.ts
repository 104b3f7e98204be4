export type PictureSource = 'camera' | 'library';

export interface PickOptions {
  /** 0 to 1, for the phones' compression. */
  quality: number;
  /** Lets the person crop the picture before it is returned (phones only). */
  edit?: boolean;
}

/** A chosen picture as the picker reports it. */
export interface PickedImage {
  uri: string;
  /** The media type, such as "image/jpeg". */
  type: string;
  width: number;
  height: number;
  /** In a browser, the chosen file itself. */
  file?: Blob;
}
