/**
 * The configuration record `DIY_INFO` of a configurable page and the rules that turn it into block
 * data requests. Pure: nothing here touches the page; the engine reads the page and passes values in.
 */
import { hasOwn, isRecord, setOwn } from '../../common/record';
import type { Json } from '../../contract';
import { hasValue, type DynamicValues } from './dynamic-values';

/** Where an entry's dependent API parameters come from. */
export interface ApiDepend {
  /** Applied only when positive. */
  length?: number | string;
  /** Block index of the block whose dynamic values feed the entry. */
  index?: string | number;
  /** API parameter name to dynamic-value key. */
  field?: Record<string, string>;
}

/** One block's data entry; sent whole to the host, members the engine does not read pass through. */
export interface DataEntry {
  /** A dependency, or an empty list for an entry without one. */
  api_depend?: ApiDepend | unknown[];
  api_params?: Record<string, Json>;
  /** 1 (number or text): data loaded later is appended to the block. */
  is_load_more?: number | string;
  [member: string]: unknown;
}

export interface DiyInfo {
  data_order?: unknown;
  data?: Record<string, DataEntry>;
  depend?: Record<string, unknown>;
  [member: string]: unknown;
}

/** The dependency of an entry when it applies. */
export interface Dependency {
  index: string;
  field: Record<string, string>;
}

/** Only the first two batches are ever requested. */
export const REQUESTED_BATCHES = 2;

/** The load-more page size when the entry names none. */
export const DEFAULT_LOAD_MORE_COUNT = 10;

export { isRecord };

/** A block index as the page writes it (ids, attributes, storage keys): always text. */
function indexText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** A list of block indexes; a lone index counts as a list of one. */
export function indexList(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.map(indexText).filter((index): index is string => index !== null);
}

/** The block indexes of the batches that are requested, in request order. */
export function requestedBatches(info: DiyInfo): string[][] {
  const order = Array.isArray(info.data_order) ? info.data_order : [];
  return order.slice(0, REQUESTED_BATCHES).map(indexList);
}

export function entryOf(info: DiyInfo | undefined, index: string): DataEntry | undefined {
  const data = info?.data;
  if (!isRecord(data) || !hasOwn(data, index)) return undefined;
  const entry = data[index];
  return isRecord(entry) ? (entry as DataEntry) : undefined;
}

/** The block indexes that `depend` lists under `index`. */
export function dependantsOf(info: DiyInfo | undefined, index: string): string[] {
  const depend = info?.depend;
  if (!isRecord(depend) || !hasOwn(depend, index)) return [];
  return indexList(depend[index]);
}

/**
 * Whether a block's content follows another block's selection: `depend` lists it under a block, or
 * its entry has a dependency. Reads `depend` once, for any number of blocks.
 */
export function dependantTest(info: DiyInfo | undefined): (index: string) => boolean {
  const depend = info?.depend;
  const listed = new Set<string>();
  if (isRecord(depend)) {
    for (const source of Object.keys(depend)) {
      for (const index of indexList(depend[source])) listed.add(index);
    }
  }
  return (index) => {
    if (listed.has(index)) return true;
    const entry = entryOf(info, index);
    return entry !== undefined && dependencyOf(entry) !== null;
  };
}

/** The entry's dependency, or null when its `length` is not positive or it names no block. */
export function dependencyOf(entry: DataEntry): Dependency | null {
  const depend = entry.api_depend;
  if (!isRecord(depend) || !(Number(depend.length) > 0)) return null;
  const index = indexText(depend.index);
  if (index === null) return null;
  return { index, field: isRecord(depend.field) ? (depend.field as Record<string, string>) : {} };
}

/** The entry's API parameters, created when missing so that writes stay in `DIY_INFO`. */
export function paramsOf(entry: DataEntry): Record<string, Json> {
  if (!isRecord(entry.api_params)) entry.api_params = {};
  return entry.api_params;
}

/**
 * Writes the dependent parameters that `values` holds into the entry's `api_params`; a parameter whose
 * key is missing keeps its earlier value. Returns the dynamic-value keys that were missing.
 */
export function applyDependency(entry: DataEntry, dependency: Dependency, values: DynamicValues): string[] {
  const missing: string[] = [];
  const fields = Object.entries(dependency.field);
  if (fields.length === 0) return missing;
  const params = paramsOf(entry);
  for (const [param, key] of fields) {
    if (hasValue(values, String(key))) setOwn(params, param, values[String(key)]);
    else missing.push(String(key));
  }
  return missing;
}

/** Sets `offset` to the number of list items shown, and `count` to 10 when it is missing, 0 or empty. */
export function setLoadMoreWindow(entry: DataEntry, itemsShown: number): void {
  const params = paramsOf(entry);
  params.offset = itemsShown;
  const count = params.count;
  if (count === undefined || count === null || count === '' || Number(count) === 0) {
    params.count = DEFAULT_LOAD_MORE_COUNT;
  }
}

/** Whether data loaded later for this entry's block is appended: `is_load_more` 1, number or text. */
export function appendsLoadedData(entry: DataEntry | undefined): boolean {
  const flag = entry?.is_load_more;
  return flag === 1 || flag === '1';
}

/** The payload of `pageGetData`: JSON text of block index to data entry. */
export function requestText(entries: Record<string, DataEntry>): string {
  return JSON.stringify(entries);
}

export type AnswerKind = 'blocks' | 'empty' | 'invalid';

/** Whether one block's data holds nothing: no value, or an empty list, record or text. */
function holdsNothing(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

/**
 * What a `pageGetData` answer brings, for the tip that ends a load-more request: block data; nothing
 * (no answer, null, an empty text, a record without members, or one none of whose members holds
 * anything); or something that is not an answer record at all. Every record is still rendered: a
 * template may show its own end-of-list markup for empty block data.
 */
export function classifyAnswer(answer: unknown): AnswerKind {
  if (answer === null || answer === undefined || answer === '') return 'empty';
  if (!isRecord(answer)) return 'invalid';
  return Object.values(answer).every(holdsNothing) ? 'empty' : 'blocks';
}
