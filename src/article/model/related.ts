/** Rules of the related-news list below the article. */
import { isRecord } from '../../common/record';
import { primitiveText } from '../../common/value-text';

/** Related-news record fields passed on a tap; a missing one as the empty text. */
export function relatedFields(record: unknown): {
  outlink: string;
  module_id: string;
  id: string;
  content_fromid: string;
  title: string;
} {
  const r = isRecord(record) ? record : {};
  return {
    outlink: primitiveText(r.outlink),
    module_id: primitiveText(r.module_id),
    id: primitiveText(r.id),
    content_fromid: primitiveText(r.content_fromid),
    title: primitiveText(r.title),
  };
}
