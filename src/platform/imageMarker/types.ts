export type MarkCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export type TextShadow = {
  dx: number;
  dy: number;
  radius: number;
  color: string;
};

export type TextMarkRequest = {
  /** The picture: a data address or a file/web address. */
  src: string;
  /** May hold line breaks; each line is drawn below the previous one. */
  text: string;
  position: MarkCorner;
  color: string;
  /** In pixels of the picture. */
  fontSize: number;
  /** Scale of the picture before the text is drawn. */
  scale: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  shadow: TextShadow;
};

/** The platform's image watermark service. */
export type ImageMarker = {
  /** Writes the text on the picture; resolves with an address an Image can show. */
  markText(request: TextMarkRequest): Promise<string>;
  /** The content of a marked picture as Base64 text (without a data-address head). */
  readBase64(uri: string): Promise<string>;
};
