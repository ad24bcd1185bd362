/** One entry of the main page's tab bar. */
export interface NavBarItemVO {
  readonly label: string;
  /** The picture while the tab is not selected. */
  readonly image: string;
  /** The picture while it is. */
  readonly selectedImage: string;
}
