/** Locations as the navigator handles them: a path and its query parameters (texts). */

export interface ParsedLocation {
  pathname: string;
  query: Record<string, string>;
}

export function parseLocation(location: string): ParsedLocation {
  const url = new URL(location, 'http://app.invalid');
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  return { pathname: decodeURIComponent(url.pathname), query };
}

export function formatLocation(pathname: string, query: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${pathname}?${search}` : pathname;
}

export type QueryValue = string | number | boolean | undefined;

/** Query parameters as texts: route parameters are texts whatever the caller passed; absent ones are left out. */
export function queryTexts(params: Readonly<Record<string, QueryValue>>): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) query[key] = String(value);
  }
  return query;
}
