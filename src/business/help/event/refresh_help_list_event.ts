/** A rider took an errand from its detail page: every open errand list marks it as taken. */
export class RefreshHelpListEvent {
  constructor(
    readonly id: number,
    readonly accepted: boolean,
  ) {}
}
