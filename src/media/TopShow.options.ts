/*
 * Splits the column entries into at most two rows and passes a chosen entry's link to the host,
 * making no call when the entry yields none.
 */
import { defineComponent, type PropType } from 'vue';
import { callHost } from '../common/host-client';
import { columnLink, shownPicture, type ColumnEntry } from './model/display';
import type { MediaBlock } from './model/answers';

/** Entries of the first row; every further entry stands in the second. */
export const FIRST_ROW = 5;

export default defineComponent({
  name: 'top-show',
  props: { block: { type: Object as PropType<MediaBlock<ColumnEntry>>, required: true } },
  computed: {
    rows(): ColumnEntry[][] {
      const entries = this.block.childs;
      // Seven entries give rows of 5 and 2; five give one row, and an empty list gives none.
      return [entries.slice(0, FIRST_ROW), entries.slice(FIRST_ROW)].filter((row) => row.length > 0);
    },
  },
  methods: {
    picture(entry: ColumnEntry): string {
      return shownPicture(entry.indexpic);
    },
    goToUrl(entry: ColumnEntry) {
      const link = columnLink(entry);
      if (link) callHost('linkTo', { innerLink: link });
    },
  },
});
