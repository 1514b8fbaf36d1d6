/** Picture records of the host and the content servers, as addresses. */
import { isRecord } from './record';
import { valueText as text } from './value-text';

/**
 * `host` + `dir` + size segment ("124x82/", or nothing) + path + `filename`, missing members empty.
 * The path member is `filepath`; a feed article's pictures may carry it as `path` instead.
 * A deliberate change: docs/decisions.md.
 */
export function pictureAddress(
  picture: unknown,
  size = '',
  pathMember: 'filepath' | 'feed' = 'filepath',
): string {
  if (!isRecord(picture)) return '';
  const path = pathMember === 'feed' ? text(picture.filepath) || text(picture.path) : text(picture.filepath);
  return text(picture.host) + text(picture.dir) + size + path + text(picture.filename);
}
