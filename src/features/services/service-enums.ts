import { type MemberOf, enumeration } from '../../core/db/enumeration';

/** How a catalog service is charged; each member is its own stored key. */
const billingUnits = enumeration(
  {
    visita: { label: 'Por visita', choice: 'visita' },
    hora: { label: 'Por hora', choice: 'hora' },
    m2: { label: 'Por metro cuadrado', choice: 'm²' },
    ml: { label: 'Por metro lineal', choice: 'ml' },
    pieza: { label: 'Por pieza', choice: 'pieza' },
    proyecto: { label: 'Por proyecto', choice: 'proyecto' },
  },
  'visita',
);
export type BillingUnit = MemberOf<typeof billingUnits>;

export const BillingUnit = {
  ...billingUnits,
  /** Shown in the service sheet's choice list: "m²". */
  choiceText: (unit: BillingUnit): string => billingUnits.texts(unit).choice,
};
