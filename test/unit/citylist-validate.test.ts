/*
 * Checks the rules that report what is wrong with a city list, from single records up to the
 * command line. The form check returns one message per violation and an empty list when there is
 * none. The full validation adds the expected counts and names, provided the records can be read
 * at all. The last group runs the check script as a separate process and looks at its exit status
 * and output.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CITY_LIST_ASSET } from '../../scripts/citylist/asset';
import type { CityEntry } from '../../scripts/citylist/entry';
import { checkForm } from '../../scripts/citylist/form';
import { validateCityList } from '../../scripts/citylist/validate';
import { projectRoot } from '../../scripts/settings';

/**
 * The three samples stand in ascending code order. Cases spread them into new objects, so the
 * shared records are never changed.
 */
const beijing = { city_id: 'CN101010100', city_name: '北京', eng_name: 'beijing' };
const shanghai = { city_id: 'CN101020100', city_name: '上海', eng_name: 'shanghai' };
const tianjin = { city_id: 'CN101030100', city_name: '天津', eng_name: 'tianjin' };

describe('checkForm', () => {
  // An empty eng_name is accepted here, although the committed list itself has to have all of them
  // filled in.
  it.each<[string, CityEntry[]]>([
    ['a well-formed list', [beijing, shanghai, tianjin]],
    ['a list with an empty eng_name', [beijing, { ...shanghai, eng_name: '' }, tianjin]],
  ])('passes %s', (_label, data) => {
    expect(checkForm(data)).toEqual([]);
  });

  // Each case must give exactly one line, so a defect may not set off a second message. The
  // repeated code is not also reported as out of order, and the shortened code still sorts between
  // its neighbours. Entries are numbered from 1, and the code is left out of the message when
  // city_id is not a text.
  it.each<[string, unknown, string]>([
    ['a duplicate code', [beijing, shanghai, shanghai], 'city_id CN101020100 occurs 2 times (entries 2, 3)'],
    [
      'a code of the wrong form',
      [beijing, { ...shanghai, city_id: 'CN10102010' }, tianjin],
      'entry 2 (CN10102010): city_id "CN10102010" is not "CN" and nine digits',
    ],
    [
      'an unsorted pair',
      [shanghai, beijing, tianjin],
      'entries 1 and 2 are out of order: CN101020100 before CN101010100',
    ],
    [
      'a non-ASCII eng_name',
      [{ ...beijing, eng_name: 'běijīng' }, shanghai],
      'entry 1 (CN101010100): eng_name "běijīng" is not lowercase ASCII letters',
    ],
    [
      'an eng_name with a blank',
      [{ ...beijing, eng_name: 'bei jing' }],
      'entry 1 (CN101010100): eng_name "bei jing" is not lowercase ASCII letters',
    ],
    [
      'a one-character name',
      [{ ...beijing, city_name: '京' }],
      'entry 1 (CN101010100): city_name "京" is not 2 to 7 Chinese characters',
    ],
    [
      'an eight-character name',
      [{ ...beijing, city_name: '乌鲁木齐牧试站站' }],
      'entry 1 (CN101010100): city_name "乌鲁木齐牧试站站" is not 2 to 7 Chinese characters',
    ],
    [
      'fields in another order',
      [{ city_name: '北京', city_id: 'CN101010100', eng_name: 'beijing' }],
      'entry 1 (CN101010100): has the fields city_name, city_id, eng_name, expected city_id, city_name, eng_name in this order',
    ],
    [
      'an extra field',
      [{ ...beijing, lat: '39.9' }],
      'entry 1 (CN101010100): has the fields city_id, city_name, eng_name, lat, expected city_id, city_name, eng_name in this order',
    ],
    ['a field that is not a text', [{ ...beijing, city_id: 101010100 }], 'entry 1: city_id not a text'],
    ['an element that is not a record', [beijing, 'CN101020100'], 'entry 2: is not a record'],
    ['a record instead of a list', { cities: [beijing] }, 'the list is not a JSON array'],
  ])('rejects %s with one line', (_label, data, line) => {
    expect(checkForm(data)).toEqual([line]);
  });
});

describe('validateCityList', () => {
  // Read while the tests are being collected, because the table below builds its altered lists
  // from it.
  const asset = JSON.parse(readFileSync(join(projectRoot, CITY_LIST_ASSET), 'utf8')) as CityEntry[];

  // The index test i % 400 === 0 picks entries 0, 400 and so on up to 2400, which makes seven.
  // Dropping 哈尔滨 leaves its city in place but starting at station 02, so the total, the block
  // count, the first entry and the first station are reported while the number of cities stays
  // right. The added station 31 sorts last, so the order holds, but it leaves a gap in its city.
  // The renamed first record breaks both its block and the rule on repeated names.
  it.each<[string, CityEntry[], string[]]>([
    ['the committed list', asset, []],
    [
      'the committed list with seven romanisations left empty',
      asset.map((e, i) => (i % 400 === 0 ? { ...e, eng_name: '' } : e)),
      [],
    ],
    [
      'the list without 哈尔滨',
      asset.filter((e) => e.city_id !== 'CN101050101'),
      [
        '2529 entries, expected 2530',
        'block 05: 83 entries, expected 84',
        'block 05: first entry CN101050102 双城, expected CN101050101 哈尔滨',
        'city 0501: first station 02, expected 01',
      ],
    ],
    [
      'the list with a station 31 added',
      [...asset, { city_id: 'CN101340431', city_name: '新站', eng_name: 'xinzhan' }],
      [
        '2531 entries, expected 2530',
        'block 34: 16 entries, expected 15',
        'largest station number: 31, expected 30',
        'cities with gaps in their station numbers: 78, expected 77',
      ],
    ],
    [
      'the list with a third 九龙',
      asset.map((e) => (e.city_id === 'CN101010100' ? { ...e, city_name: '九龙' } : e)),
      [
        'block 01: first entry CN101010100 九龙, expected CN101010100 北京',
        'city_name 九龙 occurs at CN101010100, CN101271805, CN101320102, expected twice in two different blocks',
      ],
    ],
  ])('holds %s to the figures', (_label, list, lines) => {
    expect(validateCityList(list)).toEqual(lines);
  });

  it('counts no figures of a list whose records cannot be read', () => {
    // Without the early stop, a count of 2 against 2530 and many block messages would follow.
    expect(validateCityList([beijing, 'CN101020100'])).toEqual(['entry 2: is not a record']);
  });
});

describe('citylist:check', () => {
  // The script path and the asset path are relative, so the process has to start in the project
  // root. The encoding makes the output arrive as strings instead of buffers.
  const run = (file: string) =>
    spawnSync(join(projectRoot, 'node_modules/.bin/tsx'), ['scripts/citylist-check.ts', file], {
      cwd: projectRoot,
      encoding: 'utf8',
    });

  it('prints one line per violation and exits non-zero', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'citylist-')), 'list.json');
    // One file breaks the order, repeats a code and is far too short. The count is still reported,
    // because these records can be read despite their faults in form.
    writeFileSync(file, JSON.stringify([shanghai, beijing, beijing]));
    const { status, stderr } = run(file);
    expect(status).toBe(1);
    // Only parts of the output are compared, since so short a list also misses other figures.
    expect(stderr).toContain('entries 1 and 2 are out of order: CN101020100 before CN101010100\n');
    expect(stderr).toContain('city_id CN101010100 occurs 2 times (entries 2, 3)\n');
    expect(stderr).toContain('3 entries, expected 2530\n');
  });

  it('accepts the committed list with one OK line', () => {
    const { status, stdout } = run(CITY_LIST_ASSET);
    expect(status).toBe(0);
    // The path was passed in relative form but is printed in full. Comparing all lines makes sure
    // nothing else is printed.
    expect(stdout.trim().split('\n')).toEqual([
      `OK: ${join(projectRoot, CITY_LIST_ASSET)} holds 2530 entries of the city list's form and figures.`,
    ]);
  });
});
