export type PickedPhoto = {
  /** Base64 content of the JPEG picture. */
  data: string;
  uri: string;
  fileName?: string;
  fileSize?: number;
  width: number;
  height: number;
};

export type PickOptions = { maxWidth: number; maxHeight: number; quality: number };

/** Either source yields the photo, or undefined when the user cancelled. */
export type ImagePicker = {
  takePhoto(options: PickOptions): Promise<PickedPhoto | undefined>;
  pickFromLibrary(options: PickOptions): Promise<PickedPhoto | undefined>;
};
