/**
 * A parsed answer handed from one thread to another in parts. Receiving ten thousand rows in one
 * message costs the receiving thread about as much as parsing them, so each long list travels as
 * parts of a few hundred rows, each part a message of its own and so received in a task of its own.
 */

/** Rows of one part: small enough that receiving one stays a short task on a slow phone. */
export const PART_ROWS = 500;

/** Where a list lies in the value: the keys and indexes leading to it, none for the value itself. */
export type ListPath = readonly (string | number)[];

/** The value with every long list emptied, and the places of those lists in walk order. */
export interface AnswerSkeleton {
  value: unknown;
  paths: ListPath[];
}

/** A part of the long list `list` (its index in `paths`). */
export interface AnswerPart {
  list: number;
  rows: unknown[];
}

/**
 * Splits a value the caller owns: each list longer than `partRows` is emptied in place and its rows
 * handed out as parts, in order. The rows of a long list go whole, lists inside them included.
 */
export function splitAnswer(
  value: unknown,
  partRows = PART_ROWS,
): { skeleton: AnswerSkeleton; parts: AnswerPart[] } {
  const paths: ListPath[] = [];
  const parts: AnswerPart[] = [];
  const walk = (node: unknown, path: (string | number)[]) => {
    if (Array.isArray(node)) {
      if (node.length > partRows) {
        const list = paths.length;
        paths.push([...path]);
        for (let from = 0; from < node.length; from += partRows)
          parts.push({ list, rows: node.slice(from, from + partRows) });
        node.length = 0;
        return;
      }
      node.forEach((item, i) => walk(item, [...path, i]));
    } else if (typeof node === 'object' && node !== null) {
      for (const [key, item] of Object.entries(node)) walk(item, [...path, key]);
    }
  };
  walk(value, []);
  return { skeleton: { value, paths }, parts };
}

/** Puts the parts back into the skeleton's emptied lists; `value` is whole once every part is in. */
export class AnswerAssembly {
  private readonly lists: unknown[][];

  constructor(readonly skeleton: AnswerSkeleton) {
    this.lists = skeleton.paths.map((path) => {
      const list = path.reduce<unknown>(
        (node, step) => (node as Record<string, unknown>)[step],
        skeleton.value,
      );
      if (!Array.isArray(list)) throw new Error('answer part: no list at its place');
      return list as unknown[];
    });
  }

  add(part: AnswerPart): void {
    const list = this.lists[part.list];
    if (!list) throw new Error(`answer part: no list ${part.list}`);
    for (const row of part.rows) list.push(row);
  }

  get value(): unknown {
    return this.skeleton.value;
  }
}
