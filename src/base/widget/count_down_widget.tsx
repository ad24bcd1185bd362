import { useEffect, useRef, useState } from 'react';
import styles from './count_down_widget.module.css';

export type CountDownAlignment = 'start' | 'center' | 'end';

export interface CountDownWidgetProps {
  /** The moment counted down to; null counts down to the end of today. */
  endTime: Date | null;
  alignment: CountDownAlignment;
  /** Fill of the boxes and colour of the ":" between them. */
  boxColor: string;
  textColor: string;
  /** Stop at 00:00:00 once the end time is reached instead of counting on past it. */
  clamp?: boolean;
}

const pad2 = (v: number | string) => String(v).padStart(2, '0');

/**
 * The three box texts (hours, minutes, seconds) at `now`. Past the end time the count goes on
 * as the time since the end, "-" before the hours; fractions of a second are dropped.
 */
export function countDownTexts(endTime: Date | null, now: Date, clamp = false): [string, string, string] {
  if (endTime === null) {
    return [pad2(23 - now.getHours()), pad2(59 - now.getMinutes()), pad2(59 - now.getSeconds())];
  }
  const d = endTime.getTime() - now.getTime();
  if (clamp && d <= 0) return ['00', '00', '00'];
  const total = Math.floor(Math.abs(d) / 1000);
  const hours = Math.floor(total / 3600);
  const sign = d < 0 ? '-' : '';
  return [`${sign}${hours}`.padStart(2, '0'), pad2(Math.floor(total / 60) % 60), pad2(total % 60)];
}

const JUSTIFY: Record<CountDownAlignment, string> = { start: 'flex-start', center: 'center', end: 'flex-end' };

/** Hours : minutes : seconds in three boxes, ticking every second from one second after it appears. */
export function CountDownWidget({ endTime, alignment, boxColor, textColor, clamp = false }: CountDownWidgetProps) {
  const [texts, setTexts] = useState<[string, string, string]>(['00', '00', '00']);
  const endRef = useRef(endTime);
  endRef.current = endTime;
  const clampRef = useRef(clamp);
  clampRef.current = clamp;

  useEffect(() => {
    const timer = setInterval(() => {
      const end = endRef.current;
      const now = new Date();
      setTexts(countDownTexts(end, now, clampRef.current));
      // a clamped count has nothing left to show once it reached its end
      if (clampRef.current && end !== null && end.getTime() <= now.getTime()) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const box = (text: string) => (
    <span className={styles.box} style={{ background: boxColor, color: textColor }}>
      {text}
    </span>
  );
  const colon = (
    <span className={styles.colon} style={{ color: boxColor }}>
      :
    </span>
  );
  return (
    <div className={styles.row} style={{ justifyContent: JUSTIFY[alignment] }} role="timer">
      {box(texts[0])}
      {colon}
      {box(texts[1])}
      {colon}
      {box(texts[2])}
    </div>
  );
}
