import { type MemberOf, enumeration } from '../../../core/db/enumeration';

/** Why money moved; a refund is money given back. Stored by the member's own name. */
export const PaymentKind = enumeration(
  {
    anticipo: { label: 'Anticipo' },
    abono: { label: 'Abono' },
    liquidacion: { label: 'Liquidación' },
    reembolso: { label: 'Reembolso' },
  },
  'abono',
);
export type PaymentKind = MemberOf<typeof PaymentKind>;

/** How a payment was made, in the order they are offered; each member is its own stored key. */
export const PaymentMethod = enumeration(
  {
    efectivo: { label: 'Efectivo' },
    transferencia: { label: 'Transferencia' },
    tarjeta: { label: 'Tarjeta' },
    otro: { label: 'Otro' },
  },
  'efectivo',
);
export type PaymentMethod = MemberOf<typeof PaymentMethod>;

/** What an expense was for, in the order the expense sheet offers them; each member is its own stored key. */
export const ExpenseCategory = enumeration(
  {
    materiales: { label: 'Materiales' },
    transporte: { label: 'Transporte' },
    herramienta: { label: 'Herramienta' },
    planta: { label: 'Plantas' },
    servicio: { label: 'Servicio de tercero' },
    otro: { label: 'Otro' },
  },
  'materiales',
);
export type ExpenseCategory = MemberOf<typeof ExpenseCategory>;

/** The label of a stored category; a key the enumeration does not know stands for itself. */
export function expenseCategoryLabel(key: string): string {
  const category = ExpenseCategory.parse(key);
  return ExpenseCategory.key(category) === key ? ExpenseCategory.label(category) : key;
}
