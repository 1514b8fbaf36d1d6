import { describe, expect, it } from 'vitest';
import { printfG } from '../../emulator/channels/printf-g';

// Every expected text is what glibc's printf("%.6lg", value) printed for the same double.
describe('printfG: C %.6lg', () => {
  it.each([
    // whole numbers beyond six digits, as a phone number, an order id or 2^31 reach a Java String
    [13800138000, '1.38001e+10'],
    [2019120112345678, '2.01912e+15'],
    [2 ** 31, '2.14748e+09'],
    [-(2 ** 31) - 1, '-2.14748e+09'],
    [1e21, '1e+21'],
    [1000000, '1e+06'],
    // six digits or fewer: fixed point, trailing zeros and a bare point left out
    [100000, '100000'],
    [100, '100'],
    [0.5, '0.5'],
    [0.1, '0.1'],
    // positions keep six significant digits
    [30.274151, '30.2742'],
    [120.155073, '120.155'],
    [-120.155073, '-120.155'],
    // fixed point down to an exponent of -4, then "e-" with two digits at least
    [0.0001, '0.0001'],
    [0.00001, '1e-05'],
    [1e-7, '1e-07'],
    // a value that rounds up across a power of ten takes the exponent of the rounded value
    [0.000099999951, '0.0001'],
    [999999.5, '1e+06'],
    [999999.4, '999999'],
    // an exact tie goes to the even digit; a decimal text that is no tie as a double rounds by its binary value
    [1234565, '1.23456e+06'],
    [1234575, '1.23458e+06'],
    [12345.25, '12345.2'],
    [12345.75, '12345.8'],
    [123456.5, '123456'],
    [99999.95, '99999.9'],
    // the ends of the doubles: the least subnormal and the greatest finite value, exponents of three digits
    [5e-324, '4.94066e-324'],
    [1.7976931348623157e308, '1.79769e+308'],
    [1e100, '1e+100'],
    // zeros keep their sign; the values that are no number
    [0, '0'],
    [-0, '-0'],
    [NaN, 'nan'],
    [Infinity, 'inf'],
    [-Infinity, '-inf'],
  ])('%s gives "%s"', (value, text) => {
    expect(printfG(value)).toBe(text);
  });

  it('rounds to the precision it is given', () => {
    expect([printfG(30.274151, 3), printfG(30.274151, 10), printfG(2.5, 1), printfG(3.5, 0)]).toEqual([
      '30.3',
      '30.274151',
      '2',
      '4',
    ]);
  });
});
