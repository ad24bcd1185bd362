import { useLayoutEffect, useRef } from 'react';
import { CircleBorderPainter } from '@/base/widget/circle_border_painter';

/** The empty select circle: a ring `diameter` logical pixels across. */
export function CircleBorderWidget({ diameter }: { diameter: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // a new painter on every render, and it always asks to repaint
  useLayoutEffect(() => {
    const el = canvas.current;
    const painter = new CircleBorderPainter();
    if (!el || !painter.shouldRepaint()) return;
    const ratio = window.devicePixelRatio || 1;
    // the stroke may reach half its width beyond the area, as an unclipped painter does
    const pad = CircleBorderPainter.strokeWidth;
    el.width = Math.ceil((diameter + 2 * pad) * ratio);
    el.height = Math.ceil((diameter + 2 * pad) * ratio);
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, pad * ratio, pad * ratio);
    ctx.imageSmoothingEnabled = true;
    painter.paint(ctx, diameter, diameter);
  });
  const pad = CircleBorderPainter.strokeWidth;
  return (
    <span style={{ display: 'inline-block', position: 'relative', width: diameter, height: diameter, flex: 'none' }} aria-hidden>
      <canvas ref={canvas} style={{ position: 'absolute', left: -pad, top: -pad, width: diameter + 2 * pad, height: diameter + 2 * pad }} />
    </span>
  );
}
