/** The texts of one member of an enumeration: its stored key when it differs from the member's name, and its label. */
export interface MemberTexts {
  readonly key?: string;
  readonly label: string;
}

/** The member names of an enumeration made by `enumeration`. */
export type MemberOf<E extends { readonly values: readonly string[] }> = E['values'][number];

/** Names an enumeration's own operations take, so no member may have them. */
type Reserved = 'values' | 'keys' | 'fallback' | 'parse' | 'key' | 'label' | 'texts';

/**
 * One enumeration from the table of its members in their order: each member
 * as a constant of its own name (`VisitStatus.enCamino === 'enCamino'`), its
 * stored key (its name unless it has its own), its label, and parsing with a
 * default. A member without its own key is stored under its name.
 */
export function enumeration<const Table extends Readonly<Record<string, MemberTexts>>>(
  table: Table & { readonly [K in Reserved]?: never },
  fallback: NoInfer<keyof Table & string>,
) {
  type Member = keyof Table & string;
  const rows: Readonly<Record<Member, MemberTexts>> = table;
  const values = Object.keys(table) as Member[];
  const keyOf = (member: Member): string => rows[member].key ?? member;
  const byKey = new Map(values.map((member) => [keyOf(member), member]));
  const constants = Object.fromEntries(values.map((member) => [member, member])) as { readonly [M in Member]: M };
  return Object.freeze({
    ...constants,
    /** Every member, in the order of the table. */
    values: values as readonly Member[],
    /** Every stored key, in the order of the table. */
    keys: values.map(keyOf) as readonly string[],
    /** The member that any unknown stored text reads as. */
    fallback,
    /** The member stored under exactly `key` (case counts); any other text, the empty text included, gives the default. */
    parse: (key: string): Member => byKey.get(key) ?? fallback,
    /** The text stored for `member`. */
    key: keyOf,
    /** Shown wherever the member is named. */
    label: (member: Member): string => rows[member].label,
    /** The member's row of the table, with any texts of its own beyond the label. */
    texts: <M extends Member>(member: M): Table[M] => table[member],
  });
}
