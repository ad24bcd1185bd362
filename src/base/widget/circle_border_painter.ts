/** Draws the outline of a circle filling its area: the empty select circle. */
export class CircleBorderPainter {
  static readonly color = '#707070';
  static readonly strokeWidth = 1;

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.clearRect(0, 0, width, height);
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
    ctx.lineWidth = CircleBorderPainter.strokeWidth;
    ctx.strokeStyle = CircleBorderPainter.color;
    ctx.stroke();
  }

  /** Always: a new painter draws again. */
  shouldRepaint(): boolean {
    return true;
  }
}
