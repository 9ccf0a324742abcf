import { useEffect } from 'react';
import { colors, textSize } from '#/ui/theme';

/** Stands in for a tab page that is not built yet; `onStart` runs each time the tab starts. */
export function TabPlaceholder({ title, onStart }: { title: string; onStart?: () => void }) {
  useEffect(() => onStart?.(), [onStart]);
  return (
    <main className="tm-tab-placeholder">
      <h1 style={{ color: colors.text, fontSize: textSize(20) }}>{title}</h1>
    </main>
  );
}
