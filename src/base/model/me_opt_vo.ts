import type { ReactElement } from 'react';

/** One tile of an icon grid; sizes in design units. */
export class MeOptVO {
  constructor(
    public title: string,
    /** Asset path of the icon. */
    public icon: string,
    public iconHeight: number,
    public width: number,
    /** What a tap opens; an owner may set it once its data has arrived. */
    public page: ReactElement | null = null,
  ) {}
}
