/** Resolves in a later task: long work split at these points lets the page paint and take taps between. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
