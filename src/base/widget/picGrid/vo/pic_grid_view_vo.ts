/** The pictures of one grid: their addresses, as split from the back end's comma-separated text. */
export class PicGridViewVO {
  constructor(public pics: string[]) {}
}
