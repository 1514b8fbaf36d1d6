import { checkFigures } from './figures-check';
import { checkForm, isCountable } from './form';

/**
 * Every violation of a parsed list file against the list's form and figures, one line each; empty
 * when the list holds. The figures are counted only once every record can be read.
 */
export function validateCityList(data: unknown): string[] {
  const form = checkForm(data);
  return isCountable(data) ? [...form, ...checkFigures(data)] : form;
}
