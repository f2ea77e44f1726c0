/** Where the picker takes the image from. */
export type ImagePickerSource = 'gallery' | 'camera';

/** A picked image: its file name and its bytes (a browser `File` is one). */
export interface PickedImage {
  readonly name: string;
  /** The MIME type the device reports, when it reports one. */
  readonly type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface PickImageOptions {
  readonly source: ImagePickerSource;
}

/** The device's image picker (photo gallery or camera). */
export interface ImagePicker {
  /** The picked image, or null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
