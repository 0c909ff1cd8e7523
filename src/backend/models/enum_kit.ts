// Small closed sets of names. A code enum also carries one backend code per member; its lookup
// takes the first member, in declaration order, whose code equals the given one.

type Code = number | string;
type Widen<V> = V extends number ? number : string;

export interface CodeEnum<N extends string, V extends Code> {
  /** Member names in declaration order. */
  readonly members: readonly N[];
  /** Each member by its name, for `Enum.member` style references. */
  readonly names: { readonly [K in N]: K };
  /** The code of each member. */
  readonly values: { readonly [K in N]: V };
  /** First member whose code equals `code`, or null. */
  find(code: unknown): N | null;
}

export function codeEnum<const E extends readonly (readonly [string, Code])[]>(
  entries: E,
): CodeEnum<E[number][0], Widen<E[number][1]>> {
  type N = E[number][0];
  const members = Object.freeze(entries.map(([name]) => name)) as readonly N[];
  const names = Object.freeze(Object.fromEntries(entries.map(([name]) => [name, name]))) as { [K in N]: K };
  const values = Object.freeze(Object.fromEntries(entries)) as { [K in N]: Widen<E[number][1]> };
  return {
    members,
    names,
    values,
    find(code) {
      const hit = entries.find(([, value]) => value === code);
      return hit === undefined ? null : (hit[0] as N);
    },
  };
}

export interface NameEnum<N extends string> {
  readonly members: readonly N[];
  readonly names: { readonly [K in N]: K };
}

export function nameEnum<const N extends string>(members: readonly N[]): NameEnum<N> {
  return {
    members: Object.freeze([...members]),
    names: Object.freeze(Object.fromEntries(members.map((name) => [name, name]))) as { [K in N]: K },
  };
}
