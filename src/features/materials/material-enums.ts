import { type MemberOf, enumeration } from '../../core/db/enumeration';

/** Where the purchase of a material stands; each member is its own stored key. */
export const MaterialStatus = enumeration(
  {
    pendiente: { label: 'Pendiente' },
    comprado: { label: 'Comprado' },
    recibido: { label: 'Recibido' },
    utilizado: { label: 'Utilizado' },
  },
  'pendiente',
);
export type MaterialStatus = MemberOf<typeof MaterialStatus>;

/** What happens to the quantity bought and not used; each member is its own stored key. */
export const LeftoverDestination = enumeration(
  {
    cliente: { label: 'Se queda con el cliente' },
    retira: { label: 'Se retira' },
    proveedor: { label: 'Se devuelve al proveedor' },
    pendiente: { label: 'Pendiente de acordar' },
  },
  'pendiente',
);
export type LeftoverDestination = MemberOf<typeof LeftoverDestination>;

/** Whose a material is; each member is its own stored key. */
export const RequirementOwner = enumeration(
  {
    negocio: { label: 'Del negocio' },
    cliente: { label: 'Del cliente' },
  },
  'negocio',
);
export type RequirementOwner = MemberOf<typeof RequirementOwner>;

/** The units a material is counted in, as stored and as shown; each member is its own stored key. */
export const MaterialUnit = enumeration(
  {
    pieza: { label: 'pieza' },
    kg: { label: 'kg' },
    litro: { label: 'litro' },
    m2: { label: 'm²' },
    ml: { label: 'ml' },
    saco: { label: 'saco' },
    rollo: { label: 'rollo' },
  },
  'pieza',
);
export type MaterialUnit = MemberOf<typeof MaterialUnit>;
