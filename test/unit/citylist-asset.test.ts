/*
 * Holds the committed city list to its known form and figures. The asset is read once, as raw
 * text, parsed records and a look-up index, and the tests only read these shared values. The form
 * tests come first, then counts per block, the numbering of cities and stations, the names, and
 * finally the index. A code reads as "CN101" followed by two digits each for block, city and
 * station, and most figures rest on that split.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CITY_LIST_ASSET, CITY_LIST_SOURCE } from '../../scripts/citylist/asset';
import { codeParts } from '../../scripts/citylist/code';
import type { CityEntry } from '../../scripts/citylist/entry';
import {
  blockSummaries,
  citiesFirstAt,
  citiesWithStationGaps,
  largestCityNumber,
  largestStationNumber,
  mostEntriesPerCity,
  sharedValues,
  skippedCityNumbers,
} from '../../scripts/citylist/facts';
import { formatCityList } from '../../scripts/citylist/format';
import { generateCityList } from '../../scripts/citylist/generate';
import { indexCityList } from '../../scripts/citylist/lookup';
import { projectRoot } from '../../scripts/settings';

/**
 * The raw text is kept beside the parsed records because the generator test compares the file
 * character by character.
 */
const text = readFileSync(join(projectRoot, CITY_LIST_ASSET), 'utf8');
const asset = JSON.parse(text) as CityEntry[];
const index = indexCityList(asset);

describe('the committed city list: form', () => {
  it('is one JSON array of 2530 records', () => {
    expect(Array.isArray(asset)).toBe(true);
    expect(asset).toHaveLength(2530);
  });

  it('has exactly the text fields city_id, city_name, eng_name, in this order, in every record', () => {
    // JSON parsing keeps the order of these keys, so one joined string catches a missing, extra or
    // misplaced field. Collecting the offending records makes a failure show them instead of a
    // bare count.
    const off = asset.filter(
      (e) =>
        Object.keys(e).join() !== 'city_id,city_name,eng_name' ||
        Object.values(e).some((value) => typeof value !== 'string'),
    );
    expect(off).toEqual([]);
  });

  it.each<[string, keyof CityEntry, RegExp]>([
    ['city_id is "CN", 101 and six digits', 'city_id', /^CN101\d{6}$/],
    ['city_name is 2 to 7 Chinese characters', 'city_name', /^[\u3400-\u9fff]{2,7}$/],
    ['eng_name is lowercase ASCII letters, never empty', 'eng_name', /^[a-z]+$/],
  ])('%s', (_label, field, form) => {
    expect(asset.map((e) => e[field]).filter((value) => !form.test(value))).toEqual([]);
  });

  it('stands in strictly ascending city_id order, each city_id once', () => {
    const ids = asset.map((e) => e.city_id);
    // The codes all have the same length, so comparing them as text gives their numeric order.
    // Using >= also reports a neighbour with an equal code.
    expect(ids.filter((id, i) => i > 0 && ids[i - 1] >= id)).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The project builds without the shared folder; where it is there, the committed list must match it.
  const source = join(projectRoot, CITY_LIST_SOURCE);
  // The condition is evaluated while the tests are being collected, so the source path has to be
  // known outside the test body.
  it.skipIf(!existsSync(source))('is the generator output for the shared source', () => {
    // Comparing text instead of records also covers the layout, such as line breaks and field
    // order.
    expect(formatCityList(generateCityList(readFileSync(source, 'utf8')).entries)).toBe(text);
  });
});

describe('the committed city list: blocks', () => {
  const summaries = new Map(blockSummaries(asset).map((s) => [s.block, s]));

  it('has the blocks 01 to 34', () => {
    // The keys come out in the order in which the summaries were inserted, so this checks the
    // order of the blocks as well as their presence.
    expect([...summaries.keys()]).toEqual(
      Array.from({ length: 34 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
  });

  // The entry counts add up to 2530, the length checked above, so moving a record to another block
  // must change two rows here. The first code ends in 00 for blocks 01 to 04 and in 01 for the
  // others.
  it.each([
    ['01', 1, 1, 'CN101010100', '北京'],
    ['02', 1, 1, 'CN101020100', '上海'],
    ['03', 1, 1, 'CN101030100', '天津'],
    ['04', 34, 34, 'CN101040100', '重庆'],
    ['05', 84, 13, 'CN101050101', '哈尔滨'],
    ['06', 51, 9, 'CN101060101', '长春'],
    ['07', 58, 14, 'CN101070101', '沈阳'],
    ['08', 124, 12, 'CN101080101', '呼和浩特'],
    ['09', 150, 11, 'CN101090101', '石家庄'],
    ['10', 112, 11, 'CN101100101', '太原'],
    ['11', 101, 11, 'CN101110101', '西安'],
    ['12', 122, 17, 'CN101120101', '济南'],
    ['13', 102, 16, 'CN101130101', '乌鲁木齐'],
    ['14', 79, 7, 'CN101140101', '拉萨'],
    ['15', 49, 9, 'CN101150101', '西宁'],
    ['16', 84, 14, 'CN101160101', '兰州'],
    ['17', 20, 5, 'CN101170101', '银川'],
    ['18', 124, 18, 'CN101180101', '郑州'],
    ['19', 78, 13, 'CN101190101', '南京'],
    ['20', 92, 17, 'CN101200101', '武汉'],
    ['21', 80, 11, 'CN101210101', '杭州'],
    ['22', 82, 16, 'CN101220101', '合肥'],
    ['23', 75, 10, 'CN101230101', '福州'],
    ['24', 94, 11, 'CN101240101', '南昌'],
    ['25', 103, 14, 'CN101250101', '长沙'],
    ['26', 89, 9, 'CN101260101', '贵阳'],
    ['27', 165, 21, 'CN101270101', '成都'],
    ['28', 110, 21, 'CN101280101', '广州'],
    ['29', 130, 16, 'CN101290101', '昆明'],
    ['30', 92, 14, 'CN101300101', '南宁'],
    ['31', 22, 2, 'CN101310101', '海口'],
    ['32', 3, 1, 'CN101320101', '香港'],
    ['33', 3, 1, 'CN101330101', '澳门'],
    ['34', 15, 3, 'CN101340101', '台北'],
  ])('block %s: %i entries, %i cities, first %s %s', (block, entries, cities, firstId, firstName) => {
    expect(summaries.get(block)).toEqual({ block, entries, cities, firstId, firstName });
  });

  it.each(['01', '02', '03'])('block %s holds only its municipality, city 01 station 00', (block) => {
    expect(asset.filter((e) => codeParts(e.city_id).block === block).map((e) => e.city_id)).toEqual([
      `CN101${block}0100`,
    ]);
  });

  it('block 04 numbers every district as a city of its own, with station 00', () => {
    const block04 = asset.filter((e) => codeParts(e.city_id).block === '04');
    // With station 00 throughout, the 34 entries are 34 cities. Their numbers run to 36 because 12
    // and 35 are skipped.
    expect(block04.filter((e) => codeParts(e.city_id).station !== '00')).toEqual([]);
  });
});

describe('the committed city list: code scheme', () => {
  // Each fact is wrapped in a function so that it is computed inside its own test, and an
  // exception fails that row instead of the collection of the file. Four-digit values join block
  // and city: 1011 is block 10, city 11. The largest station number, 30, exceeds the most entries
  // of one city, 23, because station numbers may have gaps.
  it.each<[string, () => unknown, unknown]>([
    [
      'cities whose own entry has station 00',
      () => citiesFirstAt(asset, 0),
      ['1011', '1102', '1103', '2507', '2808'],
    ],
    ['cities without an own entry, first at station 02', () => citiesFirstAt(asset, 2), ['0510', '0904']],
    // Besides 04's cities 12 and 35 and 34's city 03, the source also leaves out 2216 and 2513.
    [
      'skipped city numbers',
      () => skippedCityNumbers(asset),
      { '04': ['12', '35'], '22': ['16'], '25': ['13'], '34': ['03'] },
    ],
    ['the largest city number', () => largestCityNumber(asset), 36],
    ['the largest station number', () => largestStationNumber(asset), 30],
    ['the most entries of one city', () => mostEntriesPerCity(asset), 23],
    [
      'the number of cities with gaps in their station numbers',
      () => citiesWithStationGaps(asset).length,
      77,
    ],
  ])('%s', (_label, fact, expected) => {
    expect(fact()).toEqual(expected);
  });

  it('has station 30 only at 南子岛', () => {
    // CN101310230 splits into block 31, city 02, station 30. That block has only 22 entries in
    // all, so this city must be one of those with gaps.
    expect(asset.filter((e) => codeParts(e.city_id).station === '30')).toEqual([
      { city_id: 'CN101310230', city_name: '南子岛', eng_name: 'nanzidao' },
    ]);
  });

  it('follows the own entry at station 00 of block 10, city 11 with its stations from 01', () => {
    // The prefix is CN101, block 10 and city 11 run together. The stations keep the order of the
    // list.
    const city = asset
      .filter((e) => e.city_id.startsWith('CN1011011'))
      .map((e) => codeParts(e.city_id).station);
    expect(city.slice(0, 3)).toEqual(['00', '01', '02']);
  });
});

describe('the committed city list: names', () => {
  it('repeats exactly five names, each in two different blocks', () => {
    expect(Object.fromEntries(sharedValues(asset, 'city_name'))).toEqual({
      东乡: ['CN101161106', 'CN101240411'],
      东兴: ['CN101271202', 'CN101301403'],
      九龙: ['CN101271805', 'CN101320102'],
      河南: ['CN101080706', 'CN101150304'],
      河口: ['CN101121202', 'CN101290313'],
    });
  });

  it('shares 162 romanised names among 344 entries, at most 4 for a name', () => {
    const shared = [...sharedValues(asset, 'eng_name').values()];
    expect(shared).toHaveLength(162);
    // Flattening the groups counts entries, not names, so 344 entries share the 162 names.
    expect(shared.flat()).toHaveLength(344);
    expect(Math.max(...shared.map((ids) => ids.length))).toBe(4);
  });

  // Most of these names hold a character with more than one reading, such as 牟, which is "mu" in
  // 中牟 but "mou" in 牟定. The sound ü is written as v, as in "lvliang".
  it.each([
    ['重庆', 'chongqing'],
    ['北碚', 'beibei'],
    ['栾川', 'luanchuan'],
    ['六安', 'luan'],
    ['蚌埠', 'bengbu'],
    ['洞头', 'dongtou'],
    ['番禺', 'panyu'],
    ['东阿', 'donge'],
    ['乐亭', 'laoting'],
    ['大城', 'dacheng'],
    ['中牟', 'zhongmu'],
    ['牟定', 'mouding'],
    ['调兵山', 'diaobingshan'],
    ['吕梁', 'lvliang'],
    ['略阳', 'lveyang'],
    ['香港', 'xianggang'],
  ])('romanises %s as %s', (name, engName) => {
    // Expecting a list of one also demands that the name occurs only once; a missing name would
    // give an empty list.
    expect(index.byName(name).map((e) => e.eng_name)).toEqual([engName]);
  });
});

describe('the committed city list: look-ups', () => {
  it('finds exactly one entry by each city_id, and none by a code the list leaves out', () => {
    // This compares object identity, so the index has to hand out the records of the list itself,
    // not copies.
    expect(asset.filter((e) => index.byId(e.city_id) !== e)).toEqual([]);
    expect(index.byId('CN101010200')).toBeUndefined(); // a Beijing district
    expect(index.byId('CN101041200')).toBeUndefined(); // a city number block 04 skips
  });

  it('finds two entries by the city_name 九龙, in two blocks', () => {
    expect(index.byName('九龙').map((e) => e.city_id)).toEqual(['CN101271805', 'CN101320102']);
  });

  it('finds many entries by a shared eng_name, and 西安 alone by "xian"', () => {
    expect(index.byEngName('lixian').map((e) => e.city_name)).toEqual(['蠡县', '礼县', '澧县', '理县']);
    // The whole name has to match: "lixian" also ends in "xian" but is not found here.
    expect(index.byEngName('xian').map((e) => e.city_name)).toEqual(['西安']);
  });

  it('finds every entry by its eng_name, and none by the empty name', () => {
    // Names may be shared, so the test asks whether the entry is among the results instead of
    // expecting it alone.
    expect(asset.filter((e) => !index.byEngName(e.eng_name).includes(e))).toEqual([]);
    expect(index.byEngName('')).toEqual([]);
  });
});
