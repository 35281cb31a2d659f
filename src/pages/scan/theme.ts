/** The blue of the scan screens' own controls. */
export const BLUE = '#0075c2';
