import { syllablesOf } from './pinyin';

/**
 * Readings that characters take in place names where pinyin-pro reads them otherwise, each with
 * names it holds for. A source romanisation that differs from pinyin-pro only by these is kept.
 */
export const PLACE_READINGS: Readonly<Record<string, { readings: string[]; names: string }>> = {
  大: { readings: ['da'], names: '大城' },
  都: { readings: ['du'], names: '丰都, 花都, 都匀, 都兰' },
  棱: { readings: ['ling'], names: '穆棱, 绥棱' },
  珲: { readings: ['hun'], names: '珲春' },
  什: { readings: ['shi'], names: '喀什, 什邡, 克什克腾' },
  蔚: { readings: ['yu'], names: '蔚县' },
  尉: { readings: ['yu'], names: '尉犁' },
  洞: { readings: ['tong'], names: '洪洞' },
  峙: { readings: ['shi'], names: '繁峙' },
  堡: { readings: ['bu'], names: '吴堡' },
  单: { readings: ['shan'], names: '单县' },
  乐: { readings: ['le', 'yue'], names: '民乐, 乐都; 乐清' },
  浚: { readings: ['xun'], names: '浚县' },
  泌: { readings: ['bi'], names: '泌阳' },
  六: { readings: ['lu'], names: '六合' },
  陂: { readings: ['pi'], names: '黄陂' },
  涡: { readings: ['guo'], names: '涡阳' },
  歙: { readings: ['she'], names: '歙县' },
  筠: { readings: ['jun'], names: '筠连' },
  埔: { readings: ['bu'], names: '大埔' },
  牟: { readings: ['mou'], names: '牟定' },
};

/** Whether `romanised` is pinyin-pro's reading of the name with some characters read as in place names. */
export function readsAsPlaceName(name: string, romanised: string): boolean {
  const chars = [...name];
  const syllables = syllablesOf(name);
  const matches = (at: number, rest: string): boolean =>
    at === chars.length
      ? rest === ''
      : [syllables[at], ...(PLACE_READINGS[chars[at]]?.readings ?? [])].some(
          (reading) => rest.startsWith(reading) && matches(at + 1, rest.slice(reading.length)),
        );
  return matches(0, romanised);
}
