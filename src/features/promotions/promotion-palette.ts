/** The colours of a promotion card and its PDF, fixed whatever the app's theme. */
export const cardColours = {
  background: '#16291B',
  gradientStart: '#2F6B3C',
  gradientEnd: '#193A23',
  businessName: '#C8E6C9',
  accent: '#8BC34A',
  white: '#FFFFFF',
} as const;
