/**
 * A real number as its shortest decimal text, with one decimal kept for a whole amount (500 as
 * "500.0", 99.5 as "99.5"); never in exponent form, however large or small.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = plainDigits(Math.abs(value));
  const sign = value < 0 ? '-' : '';
  return sign + (text.includes('.') ? text : `${text}.0`);
}

/** "免費" for a price of 0 or less, else "$" and its decimal text. */
export function priceText(price: number): string {
  return price > 0 ? `$${decimalText(price)}` : '免費';
}

// The engine's shortest round-trip digits, with an exponent such as "1e+21" or "1.5e-7" written
// out in full.
function plainDigits(value: number): string {
  const text = String(value);
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1]! + (match[2] ?? '');
  const point = 1 + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}
