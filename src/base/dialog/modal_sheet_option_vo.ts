/** One option of a single-choice list. The caller owns the objects; the sheet ticks them in place. */
export class ModalSheetOptionVO {
  constructor(
    /** What the sheet shows. */
    public label: string,
    /** The caller's value for the option: a pay method number, an enum index, a list index. */
    public key: number,
    /** Whether this option is the current choice. */
    public selected = false,
  ) {}
}

/** Makes `chosen` the only ticked option of `options`. */
export function selectOption(options: readonly ModalSheetOptionVO[], chosen: ModalSheetOptionVO): void {
  for (const o of options) o.selected = false;
  chosen.selected = true;
}
