/** Colour roles of the screen. */
export const colors = {
  accent: '#F97316',
  highlight: '#FBBF24',
  eyebrow: '#22D3EE',
  textPrimary: '#F1F5F9',
  textSecondary: '#94A3B8',
  page: '#060913',
  surface: '#061B3D',
  error: '#FCA5A5',
} as const;
