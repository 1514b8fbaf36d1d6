// DIY/DIYSystemResources/base.js: the configurable page engine with its libraries bundled in.
import { installEngine, type EngineWindow } from './engine';

installEngine(window as unknown as EngineWindow);
