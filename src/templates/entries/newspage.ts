/*
 * Installs the shared helpers as page globals, without the reports to a mounted view.
 */
import { installHelpers, sharedHelpers } from '../helpers/page-helpers';

installHelpers(window, sharedHelpers(window));
