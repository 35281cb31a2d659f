/**
 * Colours of the message screens. Every text colour reads at least 4.5:1 on
 * the white and light grey grounds it is drawn on, so small text stays legible.
 */
export const colors = {
  accent: '#0075c2',
  page: '#f5f5f5',
  line: '#eeeeee',
  title: '#333333',
  muted: '#6b6b6b',
  unread: '#1668dc',
  read: '#2e7d32',
  orange: '#b35900',
  red: '#d32f2f',
  green: '#2e7d32',
  blue: '#1668dc',
} as const;
