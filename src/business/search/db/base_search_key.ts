/** One row of a search-history table: the keyword and the id the database gave it. */
export abstract class BaseSearchKey {
  /** Null until the row is stored. */
  readonly id: number | null;
  readonly title: string;

  constructor(id: number | null, title: string) {
    this.id = id;
    this.title = title;
  }

  /** Same concrete class, same id, same title. */
  equals(other: unknown): boolean {
    return (
      other instanceof BaseSearchKey &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.title === this.title
    );
  }
}
