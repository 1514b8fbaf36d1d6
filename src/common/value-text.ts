/**
 * Host and server values shown as text. The pages meet three rules, each written here once: which
 * one a page takes is part of what it was asked to show.
 */
import { isRecord } from './record';

/** The text of a value; nothing (undefined, null) gives the empty text. */
export const textOrEmpty = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The text of a text or a number; anything else gives the empty text. */
export const scalarText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The text of a value; nothing, records and lists give the empty text.
 * A deliberate change: docs/decisions.md.
 */
export const valueText = (value: unknown): string =>
  value === undefined || value === null || isRecord(value) || Array.isArray(value) ? '' : String(value);
