/** Only Android's look exists for the circuit's views. */
export type GalleryPlatform = 'android';

/** The device's text scale applies. */
export const DEVICE_TEXT_SCALE = -1.0;

/** The display options the circuit's views read: platform, text scale and animation speed. */
export class GalleryOptions {
  constructor(
    readonly platform: GalleryPlatform,
    /** -1.0: the device's text scale. */
    readonly textScaleFactor: number,
    readonly timeDilation: number,
  ) {
    Object.freeze(this);
  }

  /** What the circuit page starts with. */
  static readonly circuit = new GalleryOptions('android', DEVICE_TEXT_SCALE, 1.0);

  /** The stored scale, or the device's when the stored one says so. */
  resolvedTextScaleFactor(deviceTextScale: number): number {
    return this.textScaleFactor === DEVICE_TEXT_SCALE ? deviceTextScale : this.textScaleFactor;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryOptions &&
      other.platform === this.platform &&
      other.textScaleFactor === this.textScaleFactor &&
      other.timeDilation === this.timeDilation
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.platform, String(this.textScaleFactor), String(this.timeDilation)]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }
}
