/*
 * Supplies the picture of a news item and passes a chosen item's link to the host through
 * `linkTo`, without waiting for an answer.
 */
import { defineComponent, type PropType } from 'vue';
import { callHost } from '../common/host-client';
import { newsLink, shownPicture, type NewsItem } from './model/display';
import type { MediaBlock } from './model/answers';

export default defineComponent({
  name: 'bottom-show',
  props: { block: { type: Object as PropType<MediaBlock<NewsItem>>, required: true } },
  methods: {
    picture(item: NewsItem): string {
      return shownPicture(item.indexpic);
    },
    goToUrl(item: NewsItem) {
      callHost('linkTo', { innerLink: newsLink(item) });
    },
  },
});
