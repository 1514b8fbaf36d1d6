/*
 * Installs with the style11 variant alone; no login check follows here.
 */
import { installVarnek } from '../varnek';
import { VARIANTS } from '../variants';

installVarnek(VARIANTS.style11);
