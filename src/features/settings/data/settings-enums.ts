import { type MemberOf, enumeration } from '../../../core/db/enumeration';

/** The currencies the business can work in, in the order they are offered; each member is its own stored code. */
export const Currency = enumeration(
  {
    MXN: { label: 'Peso mexicano (MXN)' },
    USD: { label: 'Dólar estadounidense (USD)' },
    EUR: { label: 'Euro (EUR)' },
    COP: { label: 'Peso colombiano (COP)' },
    ARS: { label: 'Peso argentino (ARS)' },
    CLP: { label: 'Peso chileno (CLP)' },
    PEN: { label: 'Sol peruano (PEN)' },
    GTQ: { label: 'Quetzal (GTQ)' },
    CRC: { label: 'Colón costarricense (CRC)' },
    DOP: { label: 'Peso dominicano (DOP)' },
  },
  'MXN',
);
export type Currency = MemberOf<typeof Currency>;
