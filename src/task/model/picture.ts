import { isRecord } from '../../common/record';
import { textOrEmpty } from '../../common/value-text';

export interface PictureSize {
  width?: number | string;
  height?: number | string;
}

const field = (record: Record<string, unknown>, key: string): string => {
  return textOrEmpty(record[key]);
};

/**
 * A picture record's address: host, dir, the size segment ("50x50/" when both a width and a height
 * are given), filepath and filename, a missing field counting as empty text.
 */
export function createImgsrc(picture?: unknown, size?: PictureSize): string {
  const record = isRecord(picture) ? picture : {};
  const width = isRecord(size) ? field(size, 'width') : '';
  const height = isRecord(size) ? field(size, 'height') : '';
  const segment = width !== '' && height !== '' ? `${width}x${height}/` : '';
  return (
    field(record, 'host') +
    field(record, 'dir') +
    segment +
    field(record, 'filepath') +
    field(record, 'filename')
  );
}
