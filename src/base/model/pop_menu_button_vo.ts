/** One item of a popup menu. */
export class PopupMenuButtonItemVO {
  constructor(
    public label: string,
    /** Handed to the menu's onSelected; may change after the item is made. */
    public value: string,
    public visible = true,
  ) {}
}
