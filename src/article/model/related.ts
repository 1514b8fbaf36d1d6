/** Rules of the related-news list below the article. */
import { isRecord } from '../../common/record';
import { valueText as text } from '../../common/value-text';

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
    outlink: text(r.outlink),
    module_id: text(r.module_id),
    id: text(r.id),
    content_fromid: text(r.content_fromid),
    title: text(r.title),
  };
}
