/** Picture records of the host and the content servers, as addresses. */
import { isRecord } from './record';
import { primitiveText } from './value-text';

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
  const path =
    pathMember === 'feed'
      ? primitiveText(picture.filepath) || primitiveText(picture.path)
      : primitiveText(picture.filepath);
  return (
    primitiveText(picture.host) + primitiveText(picture.dir) + size + path + primitiveText(picture.filename)
  );
}
