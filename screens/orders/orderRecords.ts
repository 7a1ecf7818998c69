/** Whether a step has happened: a number above 0, or a text whose value is one. */
export function stampIsSet(value: unknown): boolean {
  if (typeof value === 'number') {
    return value > 0;
  }
  return typeof value === 'string' && Number(value) > 0;
}
