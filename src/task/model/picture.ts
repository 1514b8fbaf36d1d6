import { isRecord } from '../../common/record';
import { anyText } from '../../common/value-text';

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
  const width = isRecord(size) ? anyText(size.width) : '';
  const height = isRecord(size) ? anyText(size.height) : '';
  const segment = width !== '' && height !== '' ? `${width}x${height}/` : '';
  return (
    anyText(record.host) + anyText(record.dir) + segment + anyText(record.filepath) + anyText(record.filename)
  );
}
