import { defineComponent, markRaw } from 'vue';
import TopShow from './TopShow.vue';
import BottomShow from './BottomShow.vue';
import { callHost, deviceField } from '../common/host-client';
import { httpGet, parseJson } from '../common/http';
import { requestAddress } from '../common/query';
import { SETTINGS } from '../common/page-settings';
import { pixelRatioFactor, type ColumnEntry, type NewsItem } from './model/display';
import {
  MORE_PATH,
  OVERVIEW_PATH,
  moreQuery,
  overviewQuery,
  readMore,
  readOverview,
  type MediaBlock,
} from './model/answers';
import { createScrollView, scrollDistances, type ScrollView } from './scroll-view';

/** How long a refresh gesture holds the content at its resting distance. */
export const REFRESH_HOLD_MS = 1000;

/**
 * The empty object stands for a block that has not arrived, so test `childs` with `hasColumn` or
 * `hasNews` before reading it.
 */
type Block<T> = MediaBlock<T> | Record<string, never>;

export default defineComponent({
  name: 'App',
  components: { TopShow, BottomShow },
  data() {
    return {
      columnData: {} as Block<ColumnEntry>,
      newsData: {} as Block<NewsItem>,
      dataLoad: [] as unknown,
      startLoading: false,
      loading: false,
      loadingMore: false,
      pullDown: false,
      offset: 0,
      count: 10,
      hasMoreData: true,
      appVersition: '',
      ratio: 1,
      scroll: null as ScrollView | null,
      // overview requests on their way: the top loader shows only while one runs
      overviewsRunning: 0,
    };
  },
  computed: {
    hasColumn(): boolean {
      return Array.isArray(this.columnData.childs);
    },
    hasNews(): boolean {
      return Array.isArray(this.newsData.childs);
    },
    separatorShown(): boolean {
      return Array.isArray(this.dataLoad) && this.dataLoad.length > 0;
    },
    trigger(): number {
      return scrollDistances(this.ratio).refreshTrigger;
    },
  },
  created() {
    this.getVersition();
  },
  mounted() {
    this.ratio = this.getDeviceRatio();
    this.scroll = markRaw(
      createScrollView(this.$refs.wrapper as HTMLElement, this.ratio, {
        scroll: (y) => {
          if (y >= this.trigger) {
            this.pullDown = true;
            this.loading = true;
          } else this.loading = false;
        },
        touchEnd: (y) => {
          // let go beyond the trigger: a pull-down that starts a request follows at once in this task;
          // during a refresh's hold none follows, so the loader shows only while a request runs
          // (a deliberate change: docs/decisions.md)
          this.startLoading = y >= this.trigger && this.overviewsRunning > 0;
          this.scroll?.finishPullUp();
        },
        pullingDown: () => {
          this.getDetails('pullDown');
          window.setTimeout(() => this.scroll?.finishPullDown(), REFRESH_HOLD_MS);
          this.hasMoreData = true;
        },
        pullingUp: () => {
          // offset grows only with an answer: a second request now would ask for the same items
          if (this.hasMoreData && !this.loadingMore) this.getMoreData();
        },
      }),
    );
  },
  methods: {
    getVersition() {
      callHost('getSystemInfo', undefined, (answer) => {
        const version = deviceField(answer, 'program_version');
        if (!version) return;
        this.appVersition = version;
        this.getDetails();
      });
    },
    getDeviceRatio(): number {
      return pixelRatioFactor(navigator.appVersion, window.devicePixelRatio || 1);
    },
    getDetails(flag?: string) {
      this.startLoading = true;
      this.pullDown = flag === 'pullDown';
      this.overviewsRunning++;
      const { servers, media } = SETTINGS;
      const url = requestAddress(servers.contentApi, OVERVIEW_PATH, overviewQuery(media, this.appVersition));
      httpGet(
        url,
        (status, text) => {
          this.overviewsRunning--;
          this.loading = false;
          this.startLoading = false;
          if (status !== 200) return;
          // whatever came is the last overview answer: it alone decides the separator, and only a
          // list brings new blocks
          const answer = parseJson(text);
          this.dataLoad = answer;
          const overview = readOverview(answer);
          if (overview?.column) this.columnData = overview.column;
          if (overview?.news) this.newsData = overview.news;
          this.offset = this.hasNews ? (this.newsData.childs as NewsItem[]).length : 0;
          this.refreshScroll();
        },
        'overview request',
      );
    },
    getMoreData() {
      this.loadingMore = true;
      const { servers, media } = SETTINGS;
      const url = requestAddress(
        servers.contentApi,
        MORE_PATH,
        moreQuery(media, this.offset, this.count, this.appVersition),
      );
      httpGet(
        url,
        (status, text) => {
          this.loadingMore = false;
          if (status === 200) {
            const items = readMore(parseJson(text));
            this.offset += this.count;
            if (items && items.length === 0) this.hasMoreData = false;
            else if (items) {
              if (!this.hasNews) this.newsData = { type: 'news', indexPic: '', childs: [] };
              (this.newsData.childs as NewsItem[]).push(...items);
              // ending the pull-up only once the list grew keeps a held drag from asking again
              this.scroll?.finishPullUp();
            }
          }
          this.refreshScroll();
        },
        'more request',
      );
    },
    refreshScroll() {
      this.$nextTick(() => this.scroll?.refresh());
    },
  },
});
