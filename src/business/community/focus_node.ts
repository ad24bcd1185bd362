/** The focus of one text field, owned by a view model that may take it away (closing the keyboard). */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** For the field's ref. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}
