/** The focus of one text field, owned by a view model: the page attaches the element. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** The page's ref callback. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Gives the focus up, which closes the keyboard. */
  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}
