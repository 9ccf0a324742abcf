import { colors, textSize } from '#/ui/theme';

/** Stands in for a tab page that is not built yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <main className="tm-tab-placeholder">
      <h1 style={{ color: colors.text, fontSize: textSize(20) }}>{title}</h1>
    </main>
  );
}
