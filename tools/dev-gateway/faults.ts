/**
 * Per-path faults a test can switch on through the control endpoint; reset between cases. A path
 * ending in "*" names every path it begins (so "/oss/*" every object-store put); "*" alone, every
 * path. An exact path wins over a pattern, a longer pattern over a shorter one.
 */
export interface Fault {
  /** HTTP status to answer with instead of 200. */
  status?: number;
  /** Envelope code to answer with instead of the real answer (envelope paths only). */
  code?: number;
  msg?: string;
  /** A JSON body to answer as it is (with `status`, or 200), for answers no seed would give. */
  body?: unknown;
  /** Delay before answering, in ms. */
  delayMs?: number;
  /** Answer a body that is not JSON. */
  malformed?: boolean;
  /** Keys left out of the real answer's "data" object (an answer an older back end gives). */
  omitDataKeys?: string[];
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  /** The fault for a path, consuming one of its `times`. */
  take(path: string): Fault | undefined {
    const key = this.keyFor(path);
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }

  reset(): void {
    this.faults.clear();
  }

  private keyFor(path: string): string | undefined {
    if (this.faults.has(path)) return path;
    let best: string | undefined;
    for (const key of this.faults.keys()) {
      if (key.endsWith('*') && path.startsWith(key.slice(0, -1)) && key.length > (best?.length ?? 0))
        best = key;
    }
    return best;
  }
}
