import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { defaultSchemes } from './default-schemes';

/** A colour role of the app's schemes: the default one holds each. */
export type ColourRole = keyof typeof defaultSchemes.light;

const roles = Object.keys(defaultSchemes.light) as ColourRole[];

/** The colour roles of the tonal-spot scheme of any seed, worked out by the colour library. */
export function seedScheme(seed: number, isDark: boolean): Record<ColourRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);
  return Object.fromEntries(roles.map((role) => [role, hexFromArgb(MaterialDynamicColors[role].getArgb(scheme))])) as Record<
    ColourRole,
    string
  >;
}
