/** The smallest touch target, in points and CSS pixels alike. */
export const TARGET = 44;
