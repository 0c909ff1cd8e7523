/** A location split into its path and query, with the query read as the app's routes expect. */
export interface RouteLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * Reads a query without turning "+" into a blank (form decoding would), so Base64 arguments
 * arrive as they were written. The first value of a repeated name wins.
 */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    if (!(name in query)) query[name] = value;
  }
  return query;
}

export function parseLocation(location: string): RouteLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const q = withoutHash.indexOf('?');
  return {
    path: q < 0 ? withoutHash : withoutHash.slice(0, q),
    query: parseQuery(q < 0 ? '' : withoutHash.slice(q)),
  };
}
