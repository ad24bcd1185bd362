import type { CSSProperties, ReactNode } from 'react';
import styles from './linear_gradient_button.module.css';

export interface LinearGradientButtonProps {
  /** A CSS linear gradient, e.g. "linear-gradient(90deg, #FFB067, #F8852A)". */
  gradient: string;
  /** null disables the button. */
  onPressed: (() => void) | null;
  /** The content, with its own inner space. */
  child: ReactNode;
  className?: string;
}

/** A flat pill-shaped button filled with a gradient. */
export function LinearGradientButton({ gradient, onPressed, child, className }: LinearGradientButtonProps) {
  const paint: CSSProperties = { backgroundImage: gradient };
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={paint}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
    >
      {child}
    </button>
  );
}
