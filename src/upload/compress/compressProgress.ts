/** What the compressor reports per upload task. */
export enum CompressState {
  /** Nothing reported yet. */
  ready = 0,
  compressing = 1,
  compressSuccess = 2,
}

export interface CompressProgressEvent {
  taskId: number;
  /** On `compressing`: the share done, 0 to 1. */
  progress?: number;
  state: CompressState;
}
