/*
 * Installs the shared helpers together with the style-11 reports; a report would replace a helper
 * of the same name.
 */
import { installHelpers, sharedHelpers, styleElevenReports } from '../helpers/page-helpers';

installHelpers(window, { ...sharedHelpers(window), ...styleElevenReports(window) });
