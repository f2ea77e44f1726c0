import type { ImagePicker, PickedImage, PickImageOptions } from './ImagePicker';

/** What the next pick answers: an image, a cancel (null) or a failure. */
export type MemoryPick = PickedImage | null | Error;

/** A picked image made of the given bytes. */
export function memoryImage(
  name: string,
  bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff]),
): PickedImage {
  return {
    name,
    type: 'image/jpeg',
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

/** A pretend picker: tests queue what the user picks; every request is recorded. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  /** Answered oldest first; an empty queue answers a cancel. */
  readonly picks: MemoryPick[] = [];

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
