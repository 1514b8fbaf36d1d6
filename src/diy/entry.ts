// DIY/DIYSystemResources/base.js: the configurable page engine with its libraries bundled in.
import { installEngine } from './engine';

installEngine(window);
