/**
 * No host at all (a desktop browser): three operations answer at once from built-in sample records,
 * so a page can be tried outside the app; every other call only leaves a console line.
 */
import type { Json } from '../../contract';
import { hasOwn } from '../../common/record';
import type { RawAnswer, Transport } from '../transport';

export const DESKTOP_NOTICE = '请到移动设备上测试~';

export function desktopTransport(records: Readonly<Record<string, Json>>): Transport & { kind: 'desktop' } {
  return {
    kind: 'desktop',
    send(api: string, _payload: Json, onAnswer: RawAnswer | null) {
      if (!hasOwn(records, api)) {
        console.log(DESKTOP_NOTICE);
        return;
      }
      // A copy, so a page that edits its answer does not change the next one.
      const record = JSON.parse(JSON.stringify(records[api])) as Json;
      onAnswer?.(record);
    },
  };
}
