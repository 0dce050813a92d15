/** The query parameters a route reads, with the table's defaults applied. */

export type ParamKind = 'text' | 'int' | 'optional';

export interface ParamSpec {
  name: string;
  /** text: "" or the default when absent; int: a decimal integer, the default when absent; optional: absent stays absent. */
  kind: ParamKind;
  fallback?: string;
}

export const param = {
  text: (name: string, fallback = ''): ParamSpec => ({ name, kind: 'text', fallback }),
  int: (name: string, fallback: string): ParamSpec => ({ name, kind: 'int', fallback }),
  optional: (name: string): ParamSpec => ({ name, kind: 'optional' }),
};

/** A text the route table reads as an integer that is not one. */
export class RouteArgError extends Error {
  constructor(name: string, value: string) {
    super(`route parameter "${name}" is not an integer: "${value}"`);
    this.name = 'RouteArgError';
  }
}

const DECIMAL = /^[-+]?\d+$/;

export class RouteArgs {
  private readonly texts = new Map<string, string | undefined>();
  private readonly ints = new Map<string, number>();

  /** Fails with `RouteArgError` when an integer parameter is not a decimal integer. */
  constructor(
    specs: readonly ParamSpec[],
    /** Every query parameter of the location, the ones the route does not read included. */
    readonly query: Readonly<Record<string, string>>,
  ) {
    for (const spec of specs) {
      const given = query[spec.name];
      if (spec.kind === 'optional') {
        this.texts.set(spec.name, given);
        continue;
      }
      const value = given ?? spec.fallback ?? '';
      this.texts.set(spec.name, value);
      if (spec.kind === 'int') {
        if (!DECIMAL.test(value)) throw new RouteArgError(spec.name, value);
        this.ints.set(spec.name, Number.parseInt(value, 10));
      }
    }
  }

  /** A parameter the route reads as text; "" (or its default) when absent. */
  text(name: string): string {
    return this.texts.get(name) ?? '';
  }

  /** A parameter the route reads as an integer. */
  int(name: string): number {
    const value = this.ints.get(name);
    if (value === undefined) throw new Error(`route parameter "${name}" is not read as an integer`);
    return value;
  }

  /** A parameter whose absence the page tells apart from "". */
  optional(name: string): string | undefined {
    return this.texts.get(name);
  }
}
