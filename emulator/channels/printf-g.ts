/**
 * C's `%g` conversion of a double (`printf("%.6lg", value)` for precision 6), as a Java bridge formats
 * a number it hands to a `String` parameter: the value rounded to `precision` significant digits from
 * its exact binary value, a tie going to the even digit (the C library's rounding); written as a
 * fixed-point number when its decimal exponent X after rounding lies in -4 ≤ X < precision, else as
 * "d.ddddde±XX" with at least two exponent digits; trailing zeros of the fraction and a bare point
 * left out. NaN gives "nan", the infinities "inf" and "-inf", and -0 "-0".
 */

/** The exact decimal digits of a finite positive double and the power of ten of its last digit. */
function exactDigits(value: number): { digits: string; scale: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = BigInt(high & 0xfffff) * BigInt(0x100000000) + BigInt(low);
  let exponent = -1074;
  if (biased !== 0) {
    mantissa += BigInt(2) ** BigInt(52);
    exponent = biased - 1075;
  }
  // value = mantissa × 2^exponent; a negative power of two is a power of five over a power of ten
  if (exponent >= 0) return { digits: (mantissa * BigInt(2) ** BigInt(exponent)).toString(), scale: 0 };
  return { digits: (mantissa * BigInt(5) ** BigInt(-exponent)).toString(), scale: exponent };
}

/** `digits` rounded to `count` digits, half to even; `carried` when 9…9 became 10…0 (one digit more). */
function roundDigits(digits: string, count: number): { kept: string; carried: boolean } {
  if (digits.length <= count) return { kept: digits.padEnd(count, '0'), carried: false };
  const kept = digits.slice(0, count);
  const rest = digits.slice(count);
  const beyondHalf = rest[0] > '5' || (rest[0] === '5' && /[1-9]/.test(rest.slice(1)));
  const half = rest[0] === '5' && !beyondHalf;
  const up = beyondHalf || (half && Number(kept[kept.length - 1]) % 2 === 1);
  if (!up) return { kept, carried: false };
  const raised = (BigInt(kept) + BigInt(1)).toString();
  return raised.length > count
    ? { kept: raised.slice(0, count), carried: true }
    : { kept: raised, carried: false };
}

const withoutTrailingZeros = (fraction: string): string => fraction.replace(/0+$/, '');

export function printfG(value: number, precision = 6): string {
  if (Number.isNaN(value)) return 'nan';
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  const size = Math.abs(value);
  if (size === Infinity) return `${sign}inf`;
  const p = precision === 0 ? 1 : precision;
  if (size === 0) return `${sign}0`;
  const { digits, scale } = exactDigits(size);
  const { kept, carried } = roundDigits(digits, p);
  const x = digits.length - 1 + scale + (carried ? 1 : 0);
  if (x >= -4 && x < p) {
    // fixed point: X + 1 digits before the point, or "0." and -X - 1 zeros before the digits
    if (x >= 0) {
      const fraction = withoutTrailingZeros(kept.slice(x + 1));
      return `${sign}${kept.slice(0, x + 1)}${fraction ? `.${fraction}` : ''}`;
    }
    return `${sign}0.${withoutTrailingZeros('0'.repeat(-x - 1) + kept)}`;
  }
  const fraction = withoutTrailingZeros(kept.slice(1));
  const power = String(Math.abs(x)).padStart(2, '0');
  return `${sign}${kept[0]}${fraction ? `.${fraction}` : ''}e${x < 0 ? '-' : '+'}${power}`;
}
