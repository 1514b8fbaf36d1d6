/** Picture addresses of the template pages, from the host's picture records. */
import { isRecord } from '../../common/record';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Whether a picture record can be shown: it names a `host`. */
export function hasHost(picture: unknown): picture is Record<string, unknown> {
  return isRecord(picture) && text(picture.host) !== '';
}

/**
 * `host` + `dir` + size segment ("124x82/", or nothing) + path + `filename`, missing members empty.
 * The path member is `filepath`; a feed article's pictures may carry it as `path` instead.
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

/** The address of a picture record with a host, or undefined (the page then shows its default). */
export function addressIfHosted(picture: unknown, size = ''): string | undefined {
  return hasHost(picture) ? pictureAddress(picture, size) : undefined;
}
