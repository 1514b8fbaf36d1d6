import { isRecord } from '../../common/record';
import { textOrEmpty } from '../../common/value-text';

export interface PictureSize {
  width?: number | string;
  height?: number | string;
}

/**
 * A picture record's address: host, dir, the size segment ("50x50/" when both a width and a height
 * are given), filepath and filename, a missing field counting as empty text.
 */
export function createImgsrc(picture?: unknown, size?: PictureSize): string {
  const record = isRecord(picture) ? picture : {};
  const width = isRecord(size) ? textOrEmpty(size.width) : '';
  const height = isRecord(size) ? textOrEmpty(size.height) : '';
  const segment = width !== '' && height !== '' ? `${width}x${height}/` : '';
  return (
    textOrEmpty(record.host) +
    textOrEmpty(record.dir) +
    segment +
    textOrEmpty(record.filepath) +
    textOrEmpty(record.filename)
  );
}
