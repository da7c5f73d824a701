/** Colours and sizes shared by every screen. */
export const colors = {
  primary: '#316EE4',
  inactive: '#545C68',
  text: '#1B2430',
  muted: '#7A8494',
  background: '#F5F7FB',
  surface: '#FFFFFF',
  border: '#E3E7EF',
  orange: '#F28C28',
  red: '#E5484D',
  green: '#2E9E5B',
  amber: '#F5A623',
  emerald: '#10B981',
  vip: '#FF2459',
  top: '#9934C9',
  heartOff: '#D1D6E8',
} as const;

export const sizes = {
  tabLabel: 11,
  small: 13,
  body: 15,
  title: 17,
  heading: 20,
  radius: 12,
  gap: 16,
} as const;
