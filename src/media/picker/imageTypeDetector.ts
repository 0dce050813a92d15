/** The kind of an image file told by its name's extension, letter case ignored. */
export enum FileBytesType {
  webp = 'webp',
  png = 'png',
  jpeg = 'jpeg',
  heic = 'heic',
  gif = 'gif',
  unknown = 'unknown',
}

const BY_EXTENSION: Record<string, FileBytesType> = {
  heic: FileBytesType.heic,
  heif: FileBytesType.heic,
  jpeg: FileBytesType.jpeg,
  jpg: FileBytesType.jpeg,
  png: FileBytesType.png,
  webp: FileBytesType.webp,
  gif: FileBytesType.gif,
};

export const ImageTypeDetector = {
  /** A path without "." is compared whole. */
  fromPath(path: string): FileBytesType {
    const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    return BY_EXTENSION[ext] ?? FileBytesType.unknown;
  },
};

export const SELECTABLE_IMAGE_TYPES: ReadonlySet<FileBytesType> = new Set([
  FileBytesType.webp,
  FileBytesType.png,
  FileBytesType.jpeg,
  FileBytesType.heic,
  FileBytesType.gif,
]);
