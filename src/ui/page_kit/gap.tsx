/** A gap in a column. */
export function Gap({ height }: { height: number }) {
  return <div style={{ flex: 'none', height }} />;
}
