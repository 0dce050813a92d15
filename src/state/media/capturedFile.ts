/** A photo or video just taken: a file of the app's file system. */
export interface CapturedFile {
  path: string;
  name: string;
}

export const CapturedFile = {
  fromPath(path: string): CapturedFile {
    return { path, name: path.slice(path.lastIndexOf('/') + 1) };
  },
};
