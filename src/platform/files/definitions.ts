/**
 * The app's files: two directories (temporary, documents) and the files under them, named by
 * "/"-separated paths. Directories exist implicitly as the leading part of their files' paths.
 */
export interface FileStat {
  path: string;
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface FilesPlatform {
  /** None when the platform cannot name it. */
  temporaryDirectory(): Promise<string | undefined>;
  documentsDirectory(): Promise<string | undefined>;
  /** Creates or replaces the file. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** None when there is no such file. */
  readFile(path: string): Promise<Blob | undefined>;
  stat(path: string): Promise<FileStat | undefined>;
  /** Every file under the directory, at any depth. */
  list(directory: string): Promise<FileStat[]>;
  /** Deletes the file, or the directory with everything under it; nothing there is no failure. */
  remove(path: string): Promise<void>;
}
