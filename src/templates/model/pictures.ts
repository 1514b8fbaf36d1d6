/** Picture addresses of the template pages, from the host's picture records. */
import { isRecord } from '../../common/record';
import { primitiveText } from '../../common/value-text';
import { pictureAddress } from '../../common/picture-address';

/** Whether a picture record can be shown: it names a `host`. */
export function hasHost(picture: unknown): picture is Record<string, unknown> {
  return isRecord(picture) && primitiveText(picture.host) !== '';
}

/** The address of a picture record with a host, or undefined (the page then shows its default). */
export function addressIfHosted(picture: unknown, size = ''): string | undefined {
  return hasHost(picture) ? pictureAddress(picture, size) : undefined;
}
