/** The figures of the city code list that a reader can rely on and the validator holds lists to. */

/** Per block: entries, cities, first code and first name (from block 05 on, the main city). */
export const BLOCKS: readonly (readonly [
  block: string,
  entries: number,
  cities: number,
  firstId: string,
  firstName: string,
])[] = [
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
];

export interface CityListFigures {
  entries: number;
  /** Cities of the city blocks whose own entry has station 00 rather than 01 (block and city digits). */
  ownEntryAt00: string[];
  /** Cities without an own entry: their first station is 02. */
  firstStationAt02: string[];
  /** City numbers each block leaves out below its largest. */
  skippedCities: Record<string, string[]>;
  largestCity: number;
  largestStation: number;
  mostEntriesPerCity: number;
  citiesWithStationGaps: number;
  /** The only names that occur more than once: twice each, in two different blocks. */
  repeatedNames: string[];
}

export const FIGURES: Readonly<CityListFigures> = {
  entries: 2530,
  ownEntryAt00: ['1011', '1102', '1103', '2507', '2808'],
  firstStationAt02: ['0510', '0904'],
  skippedCities: { '04': ['12', '35'], '22': ['16'], '25': ['13'], '34': ['03'] },
  largestCity: 36,
  largestStation: 30,
  mostEntriesPerCity: 23,
  citiesWithStationGaps: 77,
  repeatedNames: ['东乡', '东兴', '九龙', '河南', '河口'],
};
