// Commas after each digit that is followed, to the end of its run of
// digits, by whole groups of three.
const DIGIT_RUN = /\d+/g;
const BEFORE_GROUPS_OF_THREE = /\B(?=(\d{3})+$)/g;

/** Thousands separators for cash, points, amounts and prices: 1234.5678 gives "1,234.5,678". */
export function FormatNumber(value: number | string): string {
  return String(value).replace(DIGIT_RUN, (run) => run.replace(BEFORE_GROUPS_OF_THREE, ','));
}
