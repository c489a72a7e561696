// Reading the roster's numeric texts the way the fight model needs them.
// Attack speeds are decimal texts ("1.1", "4.105") and hit counts come from
// products like 100 x "1.1", so they are read as exact decimals: in binary
// floating point 100 * 1.1 is 110.00000000000001 and a "below" loop would
// make one hit too many.

/** A decimal text held exactly: its value is units / scale, scale a power of ten. */
export interface Decimal {
  readonly units: number;
  readonly scale: number;
}

const DECIMAL_TEXT = /^\s*([+-]?)(\d*)(?:\.(\d*))?/;

/** Exact reading of a decimal text such as "4.105"; unreadable text reads as 0. */
export function parseDecimal(value: string | number): Decimal {
  const match = DECIMAL_TEXT.exec(String(value));
  const whole = match?.[2] ?? '';
  const fraction = match?.[3] ?? '';
  if (whole === '' && fraction === '') return { units: 0, scale: 1 };
  const units = Number((whole || '0') + fraction) * (match?.[1] === '-' ? -1 : 1);
  return { units, scale: 10 ** fraction.length };
}

/**
 * How many whole numbers i = 0, 1, 2 ... lie below factor x speed: the hits
 * of a fight stage (factor 20 or 70), of the computer's estimate (factor 100)
 * and the frame rate of an attack animation (factor = frame count). That is
 * factor x speed rounded up, worked out in whole numbers.
 */
export function countBelow(factor: number, speed: Decimal): number {
  const product = factor * speed.units;
  if (product <= 0) return 0;
  return Math.floor((product + speed.scale - 1) / speed.scale);
}

/** Attacks per second as a plain number, for animation speeds only. */
export function attackSpeedOf(atkspd: string | number): number {
  const d = parseDecimal(atkspd);
  return d.units / d.scale;
}
