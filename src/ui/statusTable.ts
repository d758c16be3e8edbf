// A status's look read from its table, with the look of a status the table does not hold. The
// table is kept in a Map, so a status such as "constructor" is just another unknown value.
export function statusTable<Look>(
  looks: Readonly<Record<string, Look>>,
  otherwise: (status: string) => Look,
): (status: string) => Look {
  const table: ReadonlyMap<string, Look> = new Map(Object.entries(looks));
  return (status) => table.get(status) ?? otherwise(status);
}
