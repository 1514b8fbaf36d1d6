/*
 * Installs with the portal variant first, then runs the login check.
 */
import { installVarnek } from '../varnek';
import { VARIANTS } from '../variants';
import { runLoginCheck } from '../../common/login/entry';

installVarnek(VARIANTS.portal);
runLoginCheck();
