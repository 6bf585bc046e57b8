import { useEffect, useState } from "react";

/**
 * How many of a long list's rows to draw: a first screenful at once, then more after each paint,
 * so that a sheet of thousands of rows shows its top as soon as it is read instead of after every
 * row is made. Starts over when `from` (the list's source, such as the sheet read) changes; rows
 * added to or ticked in the same list keep what is drawn.
 */
export function useGrowing(total: number, from: unknown, first = 100, step = 500): number {
  const [drawn, setDrawn] = useState({ from, count: first });
  let count = drawn.count;
  if (drawn.from !== from) {
    count = first;
    setDrawn({ from, count });
  }
  useEffect(() => {
    if (count >= total) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    // After the frame is painted, not before it: each step is its own short task.
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setDrawn((d) => ({ ...d, count: d.count + step })), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [count, total, step]);
  return Math.min(count, total);
}
