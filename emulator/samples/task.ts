/**
 * The sample credit task the emulated host hands to the task page's `getMaskInfo` once the page has
 * loaded. Icons and the description's picture are inline drawings, so the sample works from file://.
 */
const svg = (body: string, width: number, height: number): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;

const coin = (fill: string): string =>
  svg(
    `<ellipse cx="9" cy="6.5" rx="8" ry="6" fill="${fill}"/><ellipse cx="9" cy="6.5" rx="4.5" ry="3" fill="#fff" opacity=".45"/>`,
    18,
    13,
  );

const PICTURE = svg(
  '<rect width="330" height="160" fill="#ffe8d1"/><circle cx="70" cy="80" r="42" fill="#f57a1f"/>' +
    '<rect x="135" y="52" width="160" height="14" rx="7" fill="#f5a35c"/><rect x="135" y="80" width="120" height="14" rx="7" fill="#f8c08a"/>' +
    '<rect x="135" y="108" width="140" height="14" rx="7" fill="#fbd5ae"/>',
  330,
  160,
);

export const SAMPLE_TASK = [
  {
    rules_name: '每日阅读新闻',
    type_show: '日常任务',
    credits_detail: [
      { title: '阅读1篇', img: coin('#f5b400'), credit_num: 2 },
      { title: '阅读5篇', img: coin('#f58a00'), credit_num: 10 },
      { title: '分享1次', img: coin('#e8590c'), credit_num: 5 },
    ],
    news: {
      content:
        '<p>每天在客户端阅读新闻即可获得积分，阅读时长需超过30秒才计入。</p>' +
        `<p><img src="${PICTURE}" alt=""></p>` +
        '<p>积分每日24点清零重新计算，可在“我的积分”中查看明细并兑换礼品。</p>',
    },
  },
];
