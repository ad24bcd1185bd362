/** The value of `values` whose index is `index`; undefined for any other number. */
export function enumByIndex<T extends { readonly index: number }>(values: readonly T[], index: number): T | undefined {
  return values.find((v) => v.index === index);
}
