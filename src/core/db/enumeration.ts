/** The texts of one member of an enumeration: its stored key when it differs from the member's name, and its label. */
export interface MemberTexts {
  readonly key?: string;
  readonly label: string;
}

/**
 * Stored keys, labels and parsing of one enumeration, from a table of its
 * members in their order. A member without its own key is stored under its name.
 */
export function keyedEnumeration<T extends string, X extends MemberTexts>(table: Readonly<Record<T, X>>, fallback: NoInfer<T>) {
  const members = Object.keys(table) as T[];
  const keyOf = (member: T): string => table[member].key ?? member;
  const byKey = new Map(members.map((member) => [keyOf(member), member]));
  return {
    /** Every member, in the order of the table. */
    values: members as readonly T[],
    /** The member stored under exactly `key` (case counts); any other text, the empty text included, gives the default. */
    parse: (key: string): T => byKey.get(key) ?? fallback,
    /** The text stored for `member`. */
    key: keyOf,
    /** Shown wherever the member is named. */
    label: (member: T): string => table[member].label,
    /** The member's row of the table, with any texts of its own beyond the label. */
    texts: (member: T): X => table[member],
  };
}
