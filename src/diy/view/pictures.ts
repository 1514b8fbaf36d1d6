/**
 * Picture resolution: every `img` of the page, in document order and also those resolved before,
 * sends its `_src` (size tokens filled from `_width` and `_height`) to the host, and shows the address
 * the host answers when it differs from the `_src` read before the call.
 *
 * An answer that comes within the call is shown at once. One that comes in a later task, as every
 * answer from a real host does, waits with the others of its turn and they are shown together in a
 * task of their own, or at the start of the next resolution (which reads `_src` again): the first
 * picture address set in a task costs many times one set beside others, so a host that answers
 * each picture in its own task made the answers the larger part of a long page's set-up.
 * A deliberate change: docs/decisions.md.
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

function show(img: HTMLImageElement, url: string): void {
  img.setAttribute('src', url);
  img.setAttribute(PICTURE_SOURCE_ATTRIBUTE, url);
}

/** Resolves the pictures of a page; answers that come later are shown together (see above). */
export interface PictureQueue {
  resolve(): void;
}

/** The picture resolution of `doc` through `host`, with the later answers not yet shown. */
export function createPictureQueue(doc: Document, host: EngineHost, report: Report): PictureQueue {
  /** Later answers not yet shown, in the order they came, and whether a task to show them is queued. */
  const waiting: Array<[HTMLImageElement, string]> = [];
  let queued = false;

  /** Shows every answer that is waiting. */
  function showWaitingPictures(): void {
    for (const [img, url] of waiting.splice(0)) show(img, url);
  }

  function showLater(img: HTMLImageElement, url: string): void {
    waiting.push([img, url]);
    if (queued) return;
    const view = img.ownerDocument.defaultView;
    if (!view) {
      showWaitingPictures();
      return;
    }
    queued = true;
    view.setTimeout(() => {
      queued = false;
      showWaitingPictures();
    }, 0);
  }

  function resolve(): void {
    // what the host answered before is in `_src` before it is read again
    showWaitingPictures();
    let calling = true;
    try {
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
          if (calling) show(img, url);
          else showLater(img, url);
        });
      }
    } finally {
      calling = false;
    }
  }

  return { resolve };
}
