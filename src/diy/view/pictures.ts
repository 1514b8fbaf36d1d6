/**
 * Picture resolution: every `img` of the page, in document order and also those resolved before,
 * sends its `_src` (size tokens filled from `_width` and `_height`) to the host, and shows the address
 * the host answers when it differs from the `_src` read before the call.
 */
import { parseHostText } from '../../common/json';
import type { HostAnswer } from '../../contract';
import type { EngineHost } from '../host';
import type { Report } from '../log';
import { isRecord } from '../model/config';
import { fillSizeTokens } from '../model/picture-url';

export const PICTURE_SOURCE_ATTRIBUTE = '_src';

function shown(reply: HostAnswer): string | null {
  const answer = parseHostText<unknown>(reply);
  if (!isRecord(answer)) return null;
  const url = answer.imageUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

export function resolvePictures(doc: Document, host: EngineHost, report: Report): void {
  for (const img of Array.from(doc.getElementsByTagName('img'))) {
    // Pictures without an address to resolve (static icons with a plain src) are left alone.
    const source = img.getAttribute(PICTURE_SOURCE_ATTRIBUTE);
    if (!source) continue;
    const address = fillSizeTokens(source, img.getAttribute('_width'), img.getAttribute('_height'));
    host.loadImageResources(address, (answer) => {
      const url = shown(answer);
      if (url === null) {
        report(
          `loadImageResources for "${address}" answered without an imageUrl; the picture is left as it is`,
        );
        return;
      }
      if (url === source) return;
      img.setAttribute('src', url);
      img.setAttribute(PICTURE_SOURCE_ATTRIBUTE, url);
    });
  }
}
