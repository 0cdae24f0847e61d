export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

export interface MediaDimensions {
  width?: number;
  height?: number;
}

/** A picked file, with the path it will be uploaded under. */
export interface SelectedFile {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  readonly dimensions?: MediaDimensions;
}

/** A picked file as a page keeps it after the upload. */
export class KSUploadedFile {
  constructor(
    readonly name: string | undefined,
    readonly bytes: Uint8Array | undefined,
    readonly height?: number,
    readonly width?: number,
    readonly blurHash?: string,
  ) {}

  /** The same bytes means the same array, not equal contents; the blur hash does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof KSUploadedFile &&
      other.name === this.name &&
      other.height === this.height &&
      other.width === this.width &&
      other.bytes === this.bytes
    );
  }

  toString(): string {
    const show = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return (
      `KSUploadedFile(name: ${show(this.name)}, bytes: ${this.bytes?.length ?? 0}, ` +
      `height: ${show(this.height)}, width: ${show(this.width)}, blurHash: ${show(this.blurHash)},)`
    );
  }
}
