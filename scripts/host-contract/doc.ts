/**
 * Writes the host contract reference (docs/host-contract.md) from the typed host contract: the
 * operations with their payload and answer types read by the TypeScript compiler, the records they
 * carry, the reference tables beside them (who sends what, examples, what the pages do without an
 * answer), the roads the clients take (bridge variants, `kxClient`'s Android routes and fragment
 * commands) and the placeholders each page file holds. `npm run docs` writes it; a unit test checks
 * that the file is current.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { format, resolveConfig } from 'prettier';
import ts from 'typescript';
import {
  BRIDGE_GLOBAL_CALLBACKS,
  BRIDGE_LOADED_ADDRESS,
  BRIDGE_READY_EVENT,
  KX_GLOBAL_CALLBACKS,
  LOCATION_PAGE_HANDLER,
  LOCATION_PUSH_REPLY,
  NEWS_METHODS,
  OPERATIONS,
  type BridgeOperation,
  type PageName,
} from '../../src/contract';
import {
  BODY_MARKUP_REFERENCE,
  CONTENT_SERVER_REFERENCE,
  HOST_ASSET_REFERENCE,
  MULTI_POLL_EXAMPLE,
  NATIVE_BODY_EXAMPLE,
  NATIVE_FED_NOTES,
  NEWS_METHOD_REFERENCE,
  OPERATION_REFERENCE,
  PAGE_STARTS,
  PLACEHOLDER_REFERENCE,
  SERVER_NOTES,
  type AnswerDuty,
  type NativeFedNote,
  type OperationReference,
} from './reference';
import { VARIANTS, type VariantKey } from '../../src/bridge/variants';
import { KX_CONFIG, KX_METHODS, PARTICULAR } from '../../src/bridge/kx/routes';
import { fragmentCommand } from '../../src/bridge/fragment-command';
import { operationAnchor, pageAnchor } from './page';
import { projectRoot } from '../settings';

/** The contract's entry file, whose re-exports the reference follows (imported above as well). */
export const CONTRACT_ENTRY = join(projectRoot, 'src/contract/index.ts');
/** The reference tables' entry file (imported above as well). */
const REFERENCE_ENTRY = join(projectRoot, 'scripts/host-contract/reference.ts');
/** Where the reference is written. */
export const REFERENCE_FILE = join(projectRoot, 'docs/host-contract.md');
/** The page files the host opens, searched for their placeholders. */
const PAGES_DIR = join(projectRoot, 'pages');

/** Page files of the pages that have one under `pages/`. */
const PAGE_FILES: Partial<Record<PageName, string>> = {
  'media/index.html': 'media/index.html',
  'fusion/outlinkIndex.html': 'fusion/outlinkIndex.html',
  'fusionSingle/outlinkIndex.html': 'fusionSingle/outlinkIndex.html',
  'newstemplate/newspage_7.html': 'newstemplate/newspage_7.html',
  'newstemplate/newspage_new.html': 'newstemplate/newspage_new.html',
  'newstemplate_style11/newspage_11.html': 'newstemplate_style11/newspage_11.html',
  'newspage.html': 'newspage.html',
  'newspage_2.html': 'newspage_2.html',
  'readpage.html': 'readpage.html',
  'mask_detail.html': 'mask_detail.html',
};

// ---- Reading the contract with the compiler ----------------------------------------------------

interface Declarations {
  checker: ts.TypeChecker;
  /** Exported interfaces and type aliases of the contract by name, wherever its modules declare them. */
  types: Map<string, ts.InterfaceDeclaration | ts.TypeAliasDeclaration>;
  /** Exported constants of the contract and of the reference tables by name. */
  constants: Map<string, ts.VariableDeclaration>;
}

/**
 * The contract and the reference tables as the compiler reads them: every name their entry files
 * export, followed through the re-exports to the module that declares it.
 */
function readContract(): Declarations {
  const program = ts.createProgram([CONTRACT_ENTRY, REFERENCE_ENTRY], {
    strict: true,
    noEmit: true,
    target: ts.ScriptTarget.ES2020,
    lib: ['lib.es2020.d.ts', 'lib.dom.d.ts'],
    types: [],
  });
  const checker = program.getTypeChecker();
  const types = new Map<string, ts.InterfaceDeclaration | ts.TypeAliasDeclaration>();
  const constants = new Map<string, ts.VariableDeclaration>();
  for (const entry of [CONTRACT_ENTRY, REFERENCE_ENTRY]) {
    const source = program.getSourceFile(entry);
    const module = source && checker.getSymbolAtLocation(source);
    if (!module) throw new Error(`cannot read ${entry}`);
    for (const exported of checker.getExportsOfModule(module)) {
      const symbol = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
      for (const declaration of symbol.declarations ?? []) {
        if (ts.isInterfaceDeclaration(declaration) || ts.isTypeAliasDeclaration(declaration)) {
          if (entry === CONTRACT_ENTRY) types.set(exported.name, declaration);
        } else if (ts.isVariableDeclaration(declaration) && ts.isIdentifier(declaration.name))
          constants.set(exported.name, declaration);
      }
    }
  }
  return { checker, types, constants };
}

/** The doc comment of a declaration, as one paragraph. */
function docOf(node: ts.Node): string {
  const docs = (node as { jsDoc?: ts.JSDoc[] }).jsDoc;
  const comment = docs?.[docs.length - 1]?.comment;
  const text = typeof comment === 'string' ? comment : (ts.getTextOfJSDocComment(comment) ?? '');
  return text.replace(/\s*\n\s*/g, ' ').trim();
}

/** The doc comment of a declaration with its line breaks (for comments that hold a list). */
function rawDocOf(node: ts.Node): string {
  const docs = (node as { jsDoc?: ts.JSDoc[] }).jsDoc;
  const comment = docs?.[docs.length - 1]?.comment;
  return typeof comment === 'string' ? comment : (ts.getTextOfJSDocComment(comment) ?? '');
}

/**
 * A doc comment of a paragraph followed by a list ("- `name`: what"), as the paragraph and the
 * items, each on one line.
 */
function docWithList(node: ts.Node): { intro: string; items: string[] } {
  const parts = rawDocOf(node).split(/\n\s*-\s+/);
  const flat = (text: string) => text.replace(/\s*\n\s*/g, ' ').trim();
  return { intro: flat(parts[0] ?? ''), items: parts.slice(1).map(flat) };
}

/** The line comments (`// …`) right before a node, joined into one text; empty when there are none. */
function lineCommentBefore(node: ts.Node): string {
  const text = node.getSourceFile().getFullText();
  const ranges = ts.getLeadingCommentRanges(text, node.getFullStart()) ?? [];
  return ranges
    .map((range) => text.slice(range.pos, range.end))
    .filter((comment) => comment.startsWith('//'))
    .map((comment) => comment.slice(2).trim())
    .join(' ');
}

/** The doc comment of a variable statement (where TypeScript keeps it for `export const`). */
function constantDoc(d: Declarations, name: string): string {
  const declaration = d.constants.get(name);
  return declaration ? docOf(declaration.parent.parent) : '';
}

const FORMAT =
  ts.TypeFormatFlags.NoTruncation |
  ts.TypeFormatFlags.UseAliasDefinedOutsideCurrentScope |
  ts.TypeFormatFlags.WriteArrayAsGenericType;

interface OperationTypes {
  payload: string;
  answer: string;
  /** The helper that built the entry: act, send, ask, sendAsk or sendPushed. */
  shape: string;
  /** The line comment of the group the operation stands in ("common", "configurable pages", …). */
  group: string;
}

/** Payload and answer types of every operation, as the checker prints them. */
function operationTypes(d: Declarations): Map<string, OperationTypes> {
  const declaration = d.constants.get('OPERATIONS');
  let literal = declaration?.initializer;
  while (literal && (ts.isAsExpression(literal) || ts.isSatisfiesExpression(literal)))
    literal = literal.expression;
  if (!literal || !ts.isObjectLiteralExpression(literal))
    throw new Error('OPERATIONS is not an object literal');
  const result = new Map<string, OperationTypes>();
  let group = '';
  for (const property of literal.properties) {
    if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
    group = lineCommentBefore(property) || group;
    const entry = d.checker.getTypeAtLocation(property.initializer);
    const carried = entry.getProperty('types');
    const types = carried && d.checker.getNonNullableType(d.checker.getTypeOfSymbol(carried));
    const member = (name: string) => {
      const symbol = types?.getProperty(name);
      return symbol ? d.checker.typeToString(d.checker.getTypeOfSymbol(symbol), undefined, FORMAT) : '?';
    };
    const call = property.initializer;
    const shape = ts.isCallExpression(call) && ts.isIdentifier(call.expression) ? call.expression.text : '?';
    result.set(property.name.text, { payload: member('payload'), answer: member('answer'), shape, group });
  }
  return result;
}

/** Names of the contract's own types that a type text mentions. */
function namedTypes(text: string, d: Declarations): string[] {
  return Array.from(new Set(text.match(/[A-Za-z_]\w*/g) ?? [])).filter((name) => d.types.has(name));
}

/** A record type as a Markdown section: its doc comment and a table of its members. */
function recordSection(name: string, d: Declarations): { text: string; refs: string[] } {
  const declaration = d.types.get(name)!;
  const lines = [`### <a id="type-${name}"></a>\`${name}\``, ''];
  const doc = docOf(declaration);
  if (doc) lines.push(doc, '');
  const refs: string[] = [];
  const members = ts.isInterfaceDeclaration(declaration)
    ? declaration.members
    : ts.isTypeLiteralNode(declaration.type)
      ? declaration.type.members
      : null;
  if (members) {
    lines.push('| Member | Type | Note |', '|---|---|---|');
    for (const member of members) {
      if (!ts.isPropertySignature(member) || !member.type) continue;
      const type = oneLine(member.type.getText());
      refs.push(...namedTypes(type, d));
      lines.push(
        `| \`${member.name.getText()}\`${member.questionToken ? ' (optional)' : ''} | ${code(type)} | ${cell(docOf(member))} |`,
      );
    }
  } else if (ts.isTypeAliasDeclaration(declaration)) {
    const type = oneLine(declaration.type.getText());
    refs.push(...namedTypes(type, d));
    lines.push(`Type: ${code(type)}`);
  }
  lines.push('');
  return { text: lines.join('\n'), refs };
}

// ---- Formatting ------------------------------------------------------------------------------------

const oneLine = (text: string) => text.replace(/\s*\n\s*/g, ' ');
/** A table cell: pipes escaped. */
const cell = (text: string) => text.replace(/\|/g, '\\|');
/** Inline code that holds pipes (type unions) inside a table. */
const code = (text: string) => '`' + cell(text) + '`';
const json = (value: unknown) => '```json\n' + JSON.stringify(value, null, 2) + '\n```';
const list = (items: readonly string[]) => items.map((item) => `- ${item}`).join('\n');
const pageLink = (page: PageName) => `[${page}](#${pageAnchor(page)})`;
const opLink = (operation: string) => `[\`${operation}\`](#${operationAnchor(operation)})`;

const VARIANT_FILES: Record<VariantKey, string> = {
  configurable: 'DIY/DIYSystemResources/varneksdk.js',
  portal: 'fusion/varneksdk.js, fusionSingle/varneksdk.js',
  media: 'media/varneksdk.js',
  template: 'newstemplate/js/sdk.js',
  style11: 'newstemplate_style11/js/common/sdk.js',
};

/** Whether the host must answer, for the bridge client and for `kxClient`. */
function dutyText(operation: BridgeOperation, duty: AnswerDuty, sent: boolean): string {
  const parts: string[] = [];
  if (varnekOffers(operation).length) {
    const callback = OPERATIONS[operation].callback;
    parts.push(
      duty === 'answer'
        ? 'Through `Varnek`: yes, the page uses the answer (see below).'
        : callback && !sent
          ? 'Through `Varnek`: no page of this project waits for the answer; a page built on the client gets it in its callback.'
          : duty === 'nothing'
            ? 'Through `Varnek`: no, it is a notice; answer with nothing.'
            : 'Through `Varnek`: no, the page passes no answer function; whatever comes is parsed and dropped.',
    );
  }
  const method = kxMethod(operation);
  if (method)
    parts.push(
      method[1].argument === 'callback'
        ? 'Through `kxClient`: answer with the record; the client keeps a non-empty answer and answers later calls with it itself.'
        : PARTICULAR[operation]
          ? 'Through `kxClient`: on Android the result of the `news` method is not read; over the iOS bridge answer with nothing, since the client keeps a non-empty answer and the host then receives no further calls of it.'
          : 'Through `kxClient`: answer with nothing; the client keeps a non-empty answer and the host then receives no further calls of it.',
    );
  return parts.join(' ') || 'No client sends it.';
}

const varnekOffers = (operation: BridgeOperation): VariantKey[] =>
  (Object.keys(VARIANTS) as VariantKey[]).filter((key) =>
    (VARIANTS[key].operations as readonly string[]).includes(operation),
  );

const kxMethod = (operation: BridgeOperation) =>
  Object.entries(KX_METHODS).find(([, method]) => method.operation === operation);

// ---- Channels -----------------------------------------------------------------------------------

function varnekChannels(operation: BridgeOperation): string[] {
  const keys = varnekOffers(operation);
  if (keys.length === 0) return [];
  const entry = OPERATIONS[operation];
  const lines = [
    `Message bridge (\`Varnek\`, variants ${keys.map((k) => `\`${VARIANTS[k].name}\``).join(', ')}; Android and iOS alike): ` +
      `\`callHandler("${operation}", ${entry.payload ? 'payload' : 'null'}, answer)\`` +
      (entry.callback
        ? '; the answer (a record or its JSON text) goes to the caller.'
        : '; the answer is dropped.'),
  ];
  const pushing = keys.filter((k) => (VARIANTS[k].globalCallbacks as readonly string[]).includes(operation));
  if (pushing.length)
    lines.push(
      `Pushed answer (variants ${pushing.map((k) => `\`${VARIANTS[k].name}\``).join(', ')}): the host may call the page global \`${operation}(answer)\` instead; it reaches the callback of the latest call.`,
    );
  if (operation === LOCATION_PAGE_HANDLER)
    lines.push(
      `Location push: every call registers the page handler \`${LOCATION_PAGE_HANDLER}\`; the host may call it with a position at any time, and gets the reply "${LOCATION_PUSH_REPLY}".`,
    );
  return lines;
}

function kxChannels(operation: BridgeOperation, example: unknown): string[] {
  const found = kxMethod(operation);
  if (!found) return [];
  const [method, { argument }] = found;
  const payload = argument === 'payload' ? (example ?? 'value') : undefined;
  const lines = [
    `\`kxClient.${method}(${argument === 'none' ? '' : argument})\`, iOS with the bridge: \`callHandler("${operation}", ${argument === 'payload' ? 'payload' : '""'}, answer)\`; a non-empty answer is kept and answers later calls.`,
    `\`kxClient\`, iOS without the bridge: fragment command \`${fragmentCommand(operation, payload)}\`` +
      ((KX_GLOBAL_CALLBACKS as readonly string[]).includes(operation)
        ? `; the host answers by calling the page global \`${operation}(answer)\`.`
        : '.'),
  ];
  const route = PARTICULAR[operation];
  if (route) {
    const args = route.whole ? 'the argument' : (route.fields ?? []).join(', ');
    lines.push(`\`kxClient\`, Android: \`news.${route.method}(${args})\`; its result is not read.`);
  } else {
    const fallback = KX_CONFIG.api[operation];
    lines.push(
      `\`kxClient\`, Android: \`android.${operation}(${argument === 'payload' ? 'payload' : ''})\`, answering at once with JSON text or nothing` +
        (fallback
          ? `; when that fails, \`android.${fallback}()\`, answered later through the page global \`${operation}(answer)\`` +
            (KX_CONFIG.error[`${operation}_error`]
              ? `; when both fail the callback gets "${KX_CONFIG.error[`${operation}_error`]}"`
              : '')
          : '') +
        '.',
    );
  }
  if (KX_CONFIG.defaultOp[operation] !== undefined)
    lines.push('`kxClient`, desktop browser: answered from its built-in sample record; nothing is sent.');
  return lines;
}

// ---- Sections ---------------------------------------------------------------------------------------

const MOMENT_ORDER = ['at start', 'on a host call', 'after an answer', 'on a tap'];

function operationSection(operation: BridgeOperation, types: OperationTypes): string {
  const reference = OPERATION_REFERENCE[operation] as OperationReference<BridgeOperation>;
  const entry = OPERATIONS[operation];
  const lines = [`### <a id="${operationAnchor(operation)}"></a>\`${operation}\``, ''];
  lines.push(
    `Payload: ${entry.payload ? code(types.payload) : 'none'}. Answer: ${
      entry.callback
        ? code(types.answer)
        : types.shape === 'sendPushed'
          ? `${code(types.answer)}, pushed later`
          : 'none'
    }.`,
    '',
  );
  lines.push('**Sent by**', '');
  if (reference.calls.length) {
    lines.push('| Page | When | What |', '|---|---|---|');
    const calls = [...reference.calls].sort(
      (a, b) => MOMENT_ORDER.indexOf(a.when) - MOMENT_ORDER.indexOf(b.when),
    );
    for (const call of calls)
      lines.push(`| ${call.pages.map(pageLink).join(', ')} | ${call.when} | ${cell(call.what)} |`);
  } else {
    lines.push('No page of this project sends it; the clients below offer it to pages built on them.');
  }
  lines.push('');
  const channels = [...varnekChannels(operation), ...kxChannels(operation, reference.example.payload)];
  lines.push('**Channels**', '', list(channels.length ? channels : ['None of the clients offers it.']), '');
  if (reference.otherRoads?.length) lines.push('**Other roads**', '', list(reference.otherRoads), '');
  if (reference.example.payload !== undefined)
    lines.push('Example payload:', '', json(reference.example.payload), '');
  if (reference.example.answer !== undefined)
    lines.push('Example answer:', '', json(reference.example.answer), '');
  lines.push(
    `**Must the host answer?** ${dutyText(operation, reference.duty, reference.calls.length > 0)}`,
    '',
  );
  const answerNotes: Array<[string, string | undefined]> = [
    ['What the page does with it', reference.uses],
    ['No answer', reference.noAnswer],
    ['A late answer', reference.late],
    ['A malformed answer', reference.malformed],
  ];
  const notes = answerNotes.filter(([, text]) => text);
  if (notes.length) lines.push(list(notes.map(([label, text]) => `${label}: ${text}`)), '');
  return lines.join('\n');
}

function pageSection(start: (typeof PAGE_STARTS)[number], placeholders: Map<PageName, string[]>): string {
  const lines = [`### <a id="${pageAnchor(start.page)}"></a>${start.page}`, ''];
  lines.push(`Talks through: ${start.client}.`, '');
  const found = placeholders.get(start.page);
  if (found?.length)
    lines.push(
      `Placeholders the host fills ([formats and escaping](#placeholders)): ${found.map((p) => `"${p}"`).join(', ')}.`,
      '',
    );
  lines.push(`Before any answer: ${start.before}`, '', 'Start:', '');
  lines.push(start.steps.map((step, i) => `${i + 1}. ${step}`).join('\n'), '');
  const sent = (Object.keys(OPERATION_REFERENCE) as BridgeOperation[]).filter((operation) =>
    OPERATION_REFERENCE[operation].calls.some((call) =>
      (call.pages as readonly string[]).includes(start.page),
    ),
  );
  if (sent.length) lines.push(`Operations it sends: ${sent.map(opLink).join(', ')}.`, '');
  return lines.join('\n');
}

/**
 * A placeholder's name: a field between "{##" and "##}" (its path may hold dots:
 * "{##ad.news_detail.1.link##}") or an app value in single braces ("{appFontSize}").
 */
export const PLACEHOLDER_PATTERN = /\{##[\w.-]+##\}|\{app\w+\}/g;

/** Placeholders ("{##title##}", "{appFontSize}") in each page file, by their names alone. */
export function pagePlaceholders(): Map<PageName, string[]> {
  const result = new Map<PageName, string[]>();
  for (const [page, file] of Object.entries(PAGE_FILES) as Array<[PageName, string]>) {
    const markup = readFileSync(join(PAGES_DIR, file), 'utf8');
    result.set(page, Array.from(new Set(markup.match(PLACEHOLDER_PATTERN) ?? [])).sort());
  }
  return result;
}

/** Page files under `pages/` that the reference has no start sequence for (a test keeps this empty). */
export function pagesWithoutStart(): string[] {
  const known = new Set(Object.values(PAGE_FILES));
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.html')) files.push(relative(PAGES_DIR, path).split('\\').join('/'));
    }
  };
  walk(PAGES_DIR);
  return files.filter((file) => !known.has(file)).sort();
}

function membersSection(d: Declarations, name: string): string {
  const declaration = d.types.get(name);
  if (!declaration || !ts.isInterfaceDeclaration(declaration)) return '';
  const header = ['| Function | Parameters | Note |', '|---|---|---|'];
  const lines: string[] = [];
  for (const member of declaration.members) {
    if (!member.name) continue;
    const group = lineCommentBefore(member);
    if (group) lines.push('', `#### ${group.charAt(0).toUpperCase()}${group.slice(1)}`, '', ...header);
    else if (lines.length === 0) lines.push(...header);
    const type = ts.isPropertySignature(member) && member.type ? oneLine(member.type.getText()) : '';
    const params = (type.startsWith('(') ? type.slice(0, type.lastIndexOf('=>')).trim() : type)
      .replace(/^\(\s+/, '(')
      .replace(/,\s*\)$/, ')');
    lines.push(`| \`${member.name.getText()}\` | ${code(params)} | ${cell(docOf(member))} |`);
  }
  return lines.join('\n');
}

function constantList(d: Declarations, name: string): string {
  const declaration = d.constants.get(name);
  let init = declaration?.initializer;
  while (init && (ts.isAsExpression(init) || ts.isSatisfiesExpression(init))) init = init.expression;
  if (!init || !ts.isArrayLiteralExpression(init)) return '';
  return init.elements
    .map((element) => (ts.isStringLiteral(element) ? `\`${element.text}\`` : oneLine(element.getText())))
    .join(', ');
}

/** The whole reference, as Markdown laid out as the project's formatter lays it out. */
export async function renderHostContract(): Promise<string> {
  const options = (await resolveConfig(REFERENCE_FILE)) ?? {};
  return format(referenceText(), { ...options, parser: 'markdown' });
}

function referenceText(): string {
  const d = readContract();
  const types = operationTypes(d);
  const operations = Object.keys(OPERATIONS) as BridgeOperation[];
  const placeholders = pagePlaceholders();
  const out: string[] = [];
  out.push(
    '# Host contract reference',
    '',
    '<!-- Generated by `npm run docs` from src/contract/index.ts; do not edit by hand. `npm test` fails when it is stale. -->',
    '',
    'What a native host must offer to open the pages of this project in its web view: the roads between page and host, ' +
      'every operation a page sends with its payload, answer and examples, what each page does without an answer, and ' +
      'how each page starts. It is generated from the typed host contract (`src/contract/index.ts`), so it says what the ' +
      'code does.',
    '',
    '## Contents',
    '',
    list([
      '[Roads between page and host](#roads)',
      `[Pages and their start](#pages): ${PAGE_STARTS.map((s) => pageLink(s.page)).join(', ')}`,
      '[Operations](#operations)',
      '[Records](#records)',
      '[Placeholders](#placeholders)',
      '[Native-fed article pages](#native-fed): body markup, host asset files, start and timing, page entries, iOS',
      '[Servers the pages call themselves](#servers)',
      '[Injected objects (Android)](#injected-objects)',
      '[Intercepted addresses](#intercepted-addresses)',
      '[Page globals the host calls](#page-globals)',
    ]),
    '',
  );

  // roads
  out.push('## <a id="roads"></a>Roads between page and host', '');
  out.push(
    list([
      `Message bridge: ${docOf(d.types.get('WebViewJavascriptBridge')!)} ` +
        `The readiness event is "${BRIDGE_READY_EVENT}"; the iOS bridge library is asked for through \`${BRIDGE_LOADED_ADDRESS}\` and then calls every function of \`WVJBCallbacks\`.`,
      'Host handler = operation name. A call is `callHandler(name, payload, answer)`; the host answers once through `answer` with a record, its JSON text, or nothing. Answers may come at any later time, never within the call on a real web view.',
      '`kxClient` (h5Client.js, the native-fed article pages) routes by device: iOS over the message bridge when it is there, otherwise by fragment commands ("#func=" and the operation name, then "&key=value" pairs or "&param=" and a text) answered through page globals; Android through the injected objects `android` and `news`; a desktop browser from built-in sample records.',
      'Page globals: the host runs script in the page to push answers and to call page entries (see [Page globals](#page-globals)).',
      'Placeholders: the host replaces them in the page file before loading it (see [Placeholders](#placeholders)).',
      'Intercepted addresses: navigations that the host takes over instead of loading (see [Intercepted addresses](#intercepted-addresses)).',
    ]),
    '',
    'Bridge client variants (one `Varnek` per page family):',
    '',
    '| Variant | Script | Operations | Bridge never installed | Initialises the bridge | Pushed answers (page globals) |',
    '|---|---|---|---|---|---|',
  );
  for (const key of Object.keys(VARIANTS) as VariantKey[]) {
    const v = VARIANTS[key] as (typeof VARIANTS)[VariantKey];
    const notice = v.missingBridgeNotice;
    out.push(
      `| \`${v.name}\` | ${VARIANT_FILES[key]} | ${v.operations.length} | ${
        notice ? `alert "${notice.message}" ${notice.afterMs} ms after a call` : 'no notice'
      } | ${v.initOnlyWhenOffered ? 'when it offers `init`' : 'always'} | ${
        v.globalCallbacks.length ? v.globalCallbacks.map((g) => `\`${g}\``).join(', ') : 'none'
      } |`,
    );
  }
  out.push(
    '',
    `Pushed answers of \`kxClient\`: ${KX_GLOBAL_CALLBACKS.map((g) => `\`${g}\``).join(', ')}. Of the bridge client: ${BRIDGE_GLOBAL_CALLBACKS.map((g) => `\`${g}\``).join(', ')}.`,
    '',
  );

  // pages
  out.push('## <a id="pages"></a>Pages and their start', '');
  for (const start of PAGE_STARTS) out.push(pageSection(start, placeholders));

  // operations
  out.push('## <a id="operations"></a>Operations', '');
  out.push(constantDoc(d, 'OPERATIONS'), '');
  let group = '';
  for (const operation of operations) {
    const t = types.get(operation)!;
    if (t.group !== group) {
      group = t.group;
      out.push(`#### Group: ${group}`, '');
    }
    out.push(operationSection(operation, t));
  }

  // records reached from the operations, then from their members
  out.push('## <a id="records"></a>Records', '');
  const queue: string[] = [];
  for (const operation of operations) {
    const t = types.get(operation)!;
    queue.push(...namedTypes(t.payload, d), ...namedTypes(t.answer, d));
  }
  queue.push('NewsInfoRecord', ...namedTypes(d.types.get('NativeFedEntries')!.getText(), d));
  const done = new Set<string>();
  const sections: string[] = [];
  while (queue.length) {
    const name = queue.shift()!;
    if (done.has(name)) continue;
    done.add(name);
    const section = recordSection(name, d);
    sections.push(section.text);
    queue.push(...section.refs);
  }
  out.push(...sections);

  // placeholders
  out.push(placeholderSection(d, placeholders));

  out.push(nativeFedSection(d), '');
  out.push(serverSection(), '');

  // injected objects
  out.push(
    '## <a id="injected-objects"></a>Injected objects (Android)',
    '',
    `\`android\`: ${constantDoc(d, 'ANDROID_METHODS')}`,
    '',
    `Methods: ${constantList(d, 'ANDROID_METHODS')}.`,
    '',
    `Getters: ${constantList(d, 'ANDROID_GETTERS')}. ${constantDoc(d, 'ANDROID_GETTERS')}`,
    '',
    `\`news\`: ${constantDoc(d, 'NEWS_GETTERS')}`,
    '',
    `Getters: ${constantList(d, 'NEWS_GETTERS')}. All methods: ${NEWS_METHODS.map((method) => `\`${method}\``).join(', ')}.`,
    '',
    '`news` methods the pages call themselves:',
    '',
    '| Method | Arguments | Result | Called by |',
    '|---|---|---|---|',
    ...Object.entries(NEWS_METHOD_REFERENCE).map(
      ([method, m]) => `| \`news.${method}\` | ${cell(m.params)} | ${cell(m.result)} | ${cell(m.when)} |`,
    ),
    '',
    `\`news\` methods that \`kxClient\` calls for an operation: ${Object.entries(PARTICULAR)
      .map(([operation, route]) => `\`${route.method}\` (${opLink(operation)})`)
      .join(', ')}.`,
    '',
    'A method of an injected object gets the arguments listed here, as the page has them. A Java bridge hands numbers to the host as decimal text and records as "undefined", and throws on a wrong argument count: declare each method with the count listed.',
    '',
  );

  // intercepted addresses
  out.push(
    '## <a id="intercepted-addresses"></a>Intercepted addresses',
    '',
    list([
      `"${constantDefault(d, 'HOST_COMMAND_SCHEME')}": ${constantDoc(d, 'HOST_COMMAND_SCHEME')}`,
      `"${constantDefault(d, 'APP_SWITCH_SCHEME')}": ${constantDoc(d, 'APP_SWITCH_SCHEME')}`,
    ]),
    '',
  );

  // page globals
  out.push(
    '## <a id="page-globals"></a>Page globals the host calls',
    '',
    docOf(d.types.get('PageGlobals')!),
    '',
  );
  out.push(membersSection(d, 'PageGlobals'), '');
  return (
    out
      .join('\n')
      .replace(/\n{3,}/g, '\n\n')
      .trimEnd() + '\n'
  );
}

const quoted = (items: readonly string[]) => items.map((item) => `"${item}"`).join(', ');
const fedPages = (pages: readonly string[]) =>
  pages.length === 3 ? 'all three' : pages.map((page) => page.replace(/\.html$/, '')).join(', ');
const notes = (items: readonly NativeFedNote[]) =>
  items.flatMap((note) => [`### ${note.topic}`, '', list(note.lines), '']).join('\n');

/** Every placeholder with its pages, format, example and escaping, and the escaping rules. */
function placeholderSection(d: Declarations, placeholders: Map<PageName, string[]>): string {
  const escaping = d.types.get('PlaceholderEscaping');
  const rules = escaping ? docWithList(escaping) : { intro: '', items: [] };
  const lines = [
    '## <a id="placeholders"></a>Placeholders',
    '',
    // the rules' first sentence only names the type
    `${constantDoc(d, 'PLACEHOLDERS')} ${rules.intro.replace(/^[^.]*\.\s*/, '')}`,
    '',
    'The escaping each value needs, by the rule its row names:',
    '',
    list(rules.items),
    '',
    '| Placeholder | Pages | Format | Example | Escaping |',
    '|---|---|---|---|---|',
    ...PLACEHOLDER_REFERENCE.map(
      (p) =>
        `| "${p.placeholder}" | ${p.pages.map(pageLink).join(', ')} | ${cell(p.format)} | ${code(p.example)} | \`${p.escaping}\` |`,
    ),
    '',
    'Placeholders in each page file:',
    '',
    list(
      [...placeholders].map(([page, found]) => `${pageLink(page)}: ${found.length ? quoted(found) : 'none'}`),
    ),
    '',
  ];
  return lines.join('\n');
}

/** The body markup, the host's asset files, the start, the page entries and the platforms. */
function nativeFedSection(d: Declarations): string {
  const entries = d.types.get('NativeFedEntries');
  const globals = d.types.get('PageGlobals');
  if (!entries || !ts.isInterfaceDeclaration(entries) || !globals || !ts.isInterfaceDeclaration(globals))
    throw new Error('NativeFedEntries or PageGlobals is missing from the contract');
  const globalNames = new Set(globals.members.map((member) => member.name?.getText()));
  const strays = entries.members
    .map((member) => member.name?.getText() ?? '')
    .filter((name) => !globalNames.has(name));
  if (strays.length) throw new Error(`NativeFedEntries names no page global: ${strays.join(', ')}`);
  return [
    '## <a id="native-fed"></a>Native-fed article pages',
    '',
    `${pageLink('newspage.html')}, ${pageLink('newspage_2.html')} and ${pageLink('readpage.html')}: the host renders the article body itself and drives the page through its page entries and the \`news\` object.`,
    '',
    notes(NATIVE_FED_NOTES.slice(0, 1)),
    '### Body markup',
    '',
    'What the body ("{##content##}" and `news.getBody()`) holds for the page to find; the rest of the body is the host\'s own, styled by the page\'s classes (`contentpaddingstyle`, `medias`, `medias-img`, `play`, `votes`, …).',
    '',
    '| Markup | Pages | What the page does with it |',
    '|---|---|---|',
    ...BODY_MARKUP_REFERENCE.map(
      (piece) => `| ${cell(piece.markup)} | ${fedPages(piece.pages)} | ${cell(piece.role)} |`,
    ),
    '',
    `Example body: ${docOf(d.constants.get('NATIVE_BODY_EXAMPLE')!.parent.parent)}`,
    '',
    '```html\n' + NATIVE_BODY_EXAMPLE + '\n```',
    '',
    docOf(d.constants.get('MULTI_POLL_EXAMPLE')!.parent.parent),
    '',
    '```html\n' + MULTI_POLL_EXAMPLE + '\n```',
    '',
    "### Files of the host's asset folder",
    '',
    `${docOf(d.constants.get('HOST_ASSET_REFERENCE')!.parent.parent)} Each under "file:///android_asset/":`,
    '',
    '| File | Pages | Loaded for |',
    '|---|---|---|',
    ...HOST_ASSET_REFERENCE.map(
      (asset) =>
        `| ${asset.file
          .split(', ')
          .map((file) => `\`${file}\``)
          .join(', ')} | ${fedPages(asset.pages)} | ${cell(asset.use)} |`,
    ),
    '',
    'The picture placeholders of the body (`big_default_img.png`, `video_play.png`, … in the example) are the host\'s choice: the page only needs their addresses to hold "android_asset".',
    '',
    '### Page entries',
    '',
    docOf(entries),
    '',
    membersSection(d, 'NativeFedEntries').replace(/^\n/, ''),
    '',
    notes(NATIVE_FED_NOTES.slice(1)),
  ].join('\n');
}

/** The servers the pages call themselves: what they ask, cross-origin answers, addresses, the user agent. */
function serverSection(): string {
  return [
    '## <a id="servers"></a>Servers the pages call themselves',
    '',
    'Every other request goes through the host. Settings are the members of the `servers` record of `settings.json`.',
    '',
    '| Setting | Pages | What the page asks | Cross-origin answer needed | On a failure |',
    '|---|---|---|---|---|',
    ...CONTENT_SERVER_REFERENCE.map(
      (server) =>
        `| \`servers.${server.setting}\` | ${server.pages.map(pageLink).join(', ')} | ${cell(server.requests)} | ${server.crossOrigin ? 'yes' : 'no (a navigation)'} | ${cell(server.failure)} |`,
    ),
    '',
    notes(SERVER_NOTES),
  ].join('\n');
}

function constantDefault(d: Declarations, name: string): string {
  const init = d.constants.get(name)?.initializer;
  return init && ts.isStringLiteral(init) ? init.text : '';
}
