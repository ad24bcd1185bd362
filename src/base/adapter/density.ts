/** Screen scaling from the 750 × 1624 design space, fixed once by the splash page. */
export class Density {
  private static inst: Density | null = null;
  private width = 0;
  private height = 0;
  private readonly screenCopies = 750;
  private readonly designHeight = 1624;
  /**
   * Set to the screen width by `init`, which makes `sp(x)` come out as x. Until then width and
   * divisor are both 0 and `sp` gives NaN, while `dp` and `dph` give 0.
   */
  private spCopies = 0;

  static get instance(): Density {
    Density.inst ??= new Density();
    return Density.inst;
  }

  get screenWidth(): number {
    return this.width;
  }
  get screenHeight(): number {
    return this.height;
  }

  /** Captures the screen size; every later dp/dph/sp uses it. */
  static init(width: number, height: number): void {
    const d = Density.instance;
    d.width = width;
    d.height = height;
    d.spCopies = width;
    // Without a DOM, as in a plain Node test, only the numbers are kept. With one, style sheets
    // get the same scale: a width of 375 sets --dp to 0.5px.
    if (typeof document !== 'undefined') {
      const s = document.documentElement.style;
      s.setProperty('--dp', `${width / d.screenCopies}px`);
      s.setProperty('--dph', `${height / d.designHeight}px`);
    }
  }

  dp(x: number): number {
    return (this.width * x) / this.screenCopies;
  }
  dph(x: number): number {
    return (this.height * x) / this.designHeight;
  }
  sp(x: number): number {
    return (this.width * x) / this.spCopies;
  }
}

export const dp = (x: number): number => Density.instance.dp(x);
export const dph = (x: number): number => Density.instance.dph(x);
export const sp = (x: number): number => Density.instance.sp(x);

/** The status bar's height: the window's top inset. */
export const ScreenUtil = {
  getStatusBarHigh(): number {
    if (typeof document === 'undefined') return 0;
    // Script can't read `env()` directly, so a hidden element takes the inset as its height and is
    // measured. It must be in the body to have a layout, and is removed again at once.
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
    document.body.appendChild(probe);
    const h = probe.getBoundingClientRect().height;
    probe.remove();
    return h;
  },
};
