/** Per-path faults a test can switch on through the control endpoint; reset between cases. */
export interface Fault {
  /** HTTP status to answer with instead of 200. */
  status?: number;
  /** Envelope code to answer with instead of the real answer. */
  code?: number;
  msg?: string;
  /** Delay before answering, in ms. */
  delayMs?: number;
  /** Answer a body that is not JSON. */
  malformed?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  /** The fault for a path ("*" matches every path), consuming one of its `times`. */
  take(path: string): Fault | undefined {
    const key = this.faults.has(path) ? path : this.faults.has('*') ? '*' : undefined;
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
}
