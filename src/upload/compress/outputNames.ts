/**
 * Hands out output paths that no other running compression uses, so equal source names (the same
 * name from two albums, one asset picked twice, two jobs at once) never overwrite each other.
 * A claim ends when the clean-up deletes the file or the compression gave no output.
 */
export class OutputNames {
  private readonly claimed = new Set<string>();

  /** `dir` + `name`, or + `name` with "_1", "_2", ... before its extension when that is taken. */
  claim(dir: string, name: string): string {
    const dot = name.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let path = dir + name;
    for (let n = 1; this.claimed.has(path); n++) path = `${dir}${stem}_${n}${ext}`;
    this.claimed.add(path);
    return path;
  }

  release(path: string): void {
    this.claimed.delete(path);
  }
}

export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Dart-style duration text, e.g. "0:00:01.250000". */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor(micros / 60_000_000) % 60;
  const s = Math.floor(micros / 1_000_000) % 60;
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${h}:${pad(m)}:${pad(s)}.${pad(micros % 1_000_000, 6)}`;
}
