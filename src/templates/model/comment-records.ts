/** The records the templates send to the host about one comment. */
import { isRecord } from '../../common/record';
import type { Json } from '../../contract';

const member = (comment: Record<string, unknown>, key: string): Json =>
  (comment[key] === undefined ? null : comment[key]) as Json;

/** `commentZan` argument: the comment's module, bundle, id, content id and comment id. */
export function commentZanRecord(comment: unknown): Record<string, Json> {
  const c = isRecord(comment) ? comment : {};
  return {
    module_id: member(c, 'mod_uniqueid'),
    bundle_id: member(c, 'app_uniqueid'),
    id: member(c, 'id'),
    content_id: member(c, 'contentid'),
    cmid: member(c, 'cmid'),
  };
}

const REPLY_MEMBERS = [
  'id',
  'member_id',
  'username',
  'column_id',
  'contentid',
  'app_uniqueid',
  'mod_uniqueid',
  'content',
] as const;

/**
 * `commentReply` argument: what the host needs to open a reply to the comment.
 * A deliberate change: docs/decisions.md.
 */
export function commentReplyRecord(comment: unknown): Record<string, Json> {
  const c = isRecord(comment) ? comment : {};
  // a loop, not Object.fromEntries, which web views before Chrome 73 lack
  const record: Record<string, Json> = {};
  for (const key of REPLY_MEMBERS) record[key] = member(c, key);
  return record;
}

/** Whether an answer reports a failure with `ErrorText`. */
export function isErrorText(answer: unknown): boolean {
  return isRecord(answer) && answer.ErrorText !== undefined;
}

/** The records of a list answer; anything but a list gives null (the page keeps what it has). */
export function listOfRecords(answer: unknown): Record<string, unknown>[] | null {
  return Array.isArray(answer) ? answer.filter(isRecord) : null;
}
