/** The deployment's settings, fixed into each page script when the asset folder is built. */
import type { Settings } from './settings';

declare const __SETTINGS__: Settings;

export const SETTINGS: Settings = __SETTINGS__;
