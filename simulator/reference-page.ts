/**
 * The host contract reference as the simulator serves it (/host-contract.html): docs/host-contract.md
 * rendered as HTML by markdown-it, each section heading carrying its anchor
 * (scripts/host-contract/page.ts), so the start page and the shell can link each page to its section.
 */
import MarkdownIt from 'markdown-it';

/** A heading line of the reference with its section anchor: "## <a id="roads"></a>Roads …". */
const HEADING_ANCHOR = /^(#{1,6}[ \t]+)<a id="([\w-]+)"><\/a>/;

/** The reference page's style: one readable column, tables and code scrolling in their own box. */
const STYLE = `
body { font: 15px/1.55 system-ui, sans-serif; color: #222; margin: 0 auto; max-width: 76rem;
  padding: 0 16px 48px; box-sizing: border-box; overflow-wrap: anywhere; }
h1, h2, h3, h4 { line-height: 1.25; scroll-margin-top: 8px; }
a { color: #0645ad; }
code { font: 0.9em/1.4 ui-monospace, Menlo, Consolas, monospace; background: #f3f3f3; padding: 0 2px; }
pre { overflow-x: auto; background: #f6f6f6; padding: 8px 10px; border-radius: 4px; }
pre code { background: none; padding: 0; overflow-wrap: normal; }
.table { overflow-x: auto; margin: 1em 0; }
table { border-collapse: collapse; font-size: 14px; }
th, td { border: 1px solid #ccc; padding: 4px 8px; text-align: left; vertical-align: top;
  overflow-wrap: break-word; min-width: 6em; max-width: 36em; }
th { background: #f3f3f3; }
@media (max-width: 600px) { th, td { max-width: 16em; } }
`;

/**
 * The reference as an HTML page, rendered from its Markdown (tables, code, lists, links), each
 * section heading carrying its anchor as its id; raw markup in the text is shown as text. Tables
 * and code blocks scroll inside their own box, so the page fits a phone's width.
 */
export function referenceHtml(markdown: string): string {
  // The anchors stand before the heading texts; they become the headings' ids, by line.
  const ids = new Map<number, string>();
  const source = markdown
    .split('\n')
    // a line that is one comment is a note for the file's editors, not text of the page
    .map((line) => (/^\s*<!--.*-->\s*$/.test(line) ? '' : line))
    .map((line, n) => {
      const found = HEADING_ANCHOR.exec(line);
      if (!found) return line;
      ids.set(n, found[2]!);
      return found[1]! + line.slice(found[0].length);
    })
    .join('\n');
  const md = new MarkdownIt({ html: false });
  md.core.ruler.push('section_ids', (state) => {
    for (const token of state.tokens) {
      const id = token.type === 'heading_open' && token.map ? ids.get(token.map[0]) : undefined;
      if (id) token.attrSet('id', id);
    }
  });
  md.renderer.rules.table_open = () => '<div class="table"><table>\n';
  md.renderer.rules.table_close = () => '</table></div>\n';
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Host contract reference</title><link rel="icon" href="/favicon.ico">' +
    `<style>${STYLE}</style></head><body><p><a href="/">← pages</a></p>` +
    md.render(source) +
    '</body></html>'
  );
}
