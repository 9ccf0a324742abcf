import { useCurrentRoute } from '#/ui/navigator/page_scope';

function describe(value: unknown): string {
  if (value === undefined) return '（無）';
  try {
    // A guest's password rides in the registration's arguments; it is never shown.
    return JSON.stringify(value, (key, inner: unknown): unknown =>
      key === 'password' && inner !== ''
        ? '（已隱藏）'
        : inner instanceof Map
          ? Object.fromEntries(inner as Map<unknown, unknown>)
          : inner,
    );
  } catch {
    return '（無法顯示）';
  }
}

/** Stands in for a page that is not built yet: shows its route and argument. */
export function PlaceholderPage() {
  const route = useCurrentRoute();
  return (
    <main className="tm-placeholder">
      <h1>{route.name}</h1>
      <p>參數：{describe(route.args)}</p>
    </main>
  );
}
