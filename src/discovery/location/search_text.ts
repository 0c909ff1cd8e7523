/**
 * The local search rule of the city and place lists: the name contains the query as typed or in
 * upper case. Characters compare exactly (accents count); a missing name never matches.
 */
export function matchesSearchText(name: string | null | undefined, query: string): boolean {
  if (typeof name !== 'string') return false;
  return name.includes(query) || name.includes(query.toUpperCase());
}

/** The names the list keeps for a query: all of them while the query is empty, in their order. */
export function filterBySearchText<T>(
  items: readonly T[],
  query: string,
  nameOf: (item: T) => string | null,
): T[] {
  if (query === '') return [...items];
  return items.filter((item) => matchesSearchText(nameOf(item), query));
}
