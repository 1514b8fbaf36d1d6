import { READING_OVERRIDES } from './overrides';
import { differsOnlyInUmlaut, pinyinOf } from './pinyin';
import { readsAsPlaceName } from './place-readings';

/**
 * How a name's romanisation was settled against pinyin-pro:
 * - `agreed`: source and pinyin-pro give the same;
 * - `umlaut`: the source writes ü as "u"; ours follows the ü rule;
 * - `place-reading`: the source reads characters as place names do (see `PLACE_READINGS`); kept;
 * - `source-flaw`: anything else (a wrong reading, typo, missing, extra or swapped syllables, another
 *   name); pinyin-pro's is taken;
 * - `override`: the explicit table decides.
 */
export type Resolution = 'agreed' | 'umlaut' | 'place-reading' | 'source-flaw' | 'override';

export interface Romanisation {
  eng_name: string;
  resolution: Resolution;
  /** pinyin-pro's reading, for the report. */
  pinyin: string;
}

/** Settles the romanisation of `name`, given the source's `sourceRomanised`. */
export function resolveRomanisation(name: string, sourceRomanised: string): Romanisation {
  const reading = pinyinOf(name);
  const settle = (eng_name: string, resolution: Resolution) => ({ eng_name, resolution, pinyin: reading });
  const override = READING_OVERRIDES[name];
  if (override) return settle(override.eng_name, 'override');
  if (sourceRomanised === reading) return settle(reading, 'agreed');
  if (differsOnlyInUmlaut(reading, sourceRomanised)) return settle(reading, 'umlaut');
  if (readsAsPlaceName(name, sourceRomanised)) return settle(sourceRomanised, 'place-reading');
  return settle(reading, 'source-flaw');
}
