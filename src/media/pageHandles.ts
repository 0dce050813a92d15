/**
 * Pages opened with objects rather than texts (a picker's builder, a viewer's) carry a handle in a
 * parameter that never leaves memory; the page finds its object here. After a reload the handle
 * is gone and the page closes itself.
 */
const held = new Map<string, unknown>();
let counter = 0;

export const PageHandles = {
  hold(value: unknown): string {
    const handle = `h${++counter}`;
    held.set(handle, value);
    return handle;
  },

  find<T>(handle: string, is: (value: unknown) => value is T): T | undefined {
    const value = held.get(handle);
    return is(value) ? value : undefined;
  },

  release(handle: string): void {
    held.delete(handle);
  },
};
