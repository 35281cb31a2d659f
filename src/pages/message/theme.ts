/** Colours of the message screens. */
export const colors = {
  accent: '#0075c2',
  page: '#f5f5f5',
  line: '#eeeeee',
  title: '#333333',
  muted: '#999999',
  unread: '#1677ff',
  read: '#52c41a',
  orange: '#ff9900',
  red: '#f4333c',
  green: '#52c41a',
  blue: '#1677ff',
} as const;
