/** The list file in the project (committed source data); the build ships it as `citylist/varnek_city.json`. */
export const CITY_LIST_ASSET = 'assets/citylist/varnek_city.json';

/** The weather service's city list dump that the list is derived from, relative to the project root. */
export const CITY_LIST_SOURCE = '../shared/data/citycodes-source/natureweather-citylist.json';
