/** An order id of the route: a positive integer in decimal digits, else null. */
export function orderIdOf(oid: string): number | null {
  if (!/^[0-9]{1,15}$/.test(oid)) return null;
  const id = Number(oid);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
