/**
 * Placeholder values as a careless or hostile content server may send them: texts that would end
 * their container, break out of an attribute, open a script or swallow the page, placeholders and
 * replacement patterns inside a value, lone surrogates and a 100 KB word; addresses, a colour and
 * a height that would run script. Each attack that could run sets `window.__canary`. The simulator's
 * "placeholder values" control and the tests fill the pages with them; the host escapes each as
 * the contract asks, and no more.
 */
import { PAGE_PLACEHOLDERS } from '../../src/contract';
import { placeholderName, type PlaceholderValues } from '../channels/placeholders';
import { SAMPLE_ARTICLE, type SampleArticle } from './article';

const RUN = 'window.__canary=(window.__canary||0)+1';

/** Texts for placeholders shown as text, in the order they are dealt out. */
export const HOSTILE_TEXTS: readonly string[] = [
  `标题"><img src=x onerror="${RUN}">'`,
  `</textarea><img src=x onerror=${RUN}>关闭`,
  `</script><img src=x onerror=${RUN}>`,
  `热门<!--<script>推荐`,
  `</TEXTAREA\t><svg onload=${RUN}>`,
  `{##title##} {appFontSize} $& $' $1 值`,
  `孤\ud800立\udfff代理`,
  `<!-- 注释 --><b>粗</b><i>斜`,
  'W'.repeat(100_000),
];

/** Attacks on the placeholders whose value becomes an address, a colour or a height. */
export const HOSTILE_CHECKED: Readonly<Record<string, string>> = {
  'ad.news_detail.1.material': `http://img.example/i.png" onerror="${RUN}" x="`,
  'ad.news_detail.1.link': `http://ad.example/?q="><img src=x onerror="${RUN}">`,
  indexpic: ` java\tscript:${RUN}`,
  'ad.news_detail.1.param.card_mark_color': `red;background:url("javascript:${RUN}")`,
  indexpic_height: `height: expression(${RUN});background:url(javascript:${RUN})`,
};

/** The article record of the template pages, its texts hostile (its body stays the host's markup). */
export const HOSTILE_ARTICLE: SampleArticle = {
  ...SAMPLE_ARTICLE,
  title: `</script><img src=x onerror=${RUN}>标题`,
  brief: `热门<!--<script>推荐 ${'长'.repeat(50_000)}`,
  source: `"'><svg onload=${RUN}>\u2028\u2029`,
  keywords: `{##title##},孤\ud800立,</script`,
  publish_time_format: `</script><script>${RUN}</script>`,
  content: `<p>正文</p><script src="data:text/javascript,${RUN}"></script><p>正文之后</p>`,
};

/**
 * The hostile value of every placeholder shown as text or read as a value (the markup and host
 * placeholders keep what the host made); `{##newdetail##}` the JSON of `HOSTILE_ARTICLE`.
 */
export function hostilePlaceholders(): PlaceholderValues {
  const values: PlaceholderValues = {};
  let next = 0;
  for (const entry of PAGE_PLACEHOLDERS) {
    const name = placeholderName(entry.placeholder);
    if (entry.escaping === 'json') values[name] = JSON.stringify({ detail: HOSTILE_ARTICLE });
    else if (entry.escaping === 'text')
      values[name] = HOSTILE_CHECKED[name] ?? HOSTILE_TEXTS[next++ % HOSTILE_TEXTS.length];
  }
  return values;
}
