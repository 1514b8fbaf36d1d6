import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

// Imports run one way (docs/layout.md): the tools may import src/, src/ imports none of them; inside
// src/ the host contract imports nothing of ours, common/ imports only the contract, bridge/ also
// common/, and a page folder imports those three but never another page folder. Among the tools,
// scripts/ (build and checks) sits below the simulator, the bench and the tests, which import it.
const TOOLS = ['emulator', 'scripts', 'simulator', 'bench', 'test'];
const PAGES = ['article', 'templates', 'media', 'portal', 'task', 'diy', 'devtools'];

// a folder reached by climbing out of the importing one: "../../article/…", "../scripts/…"
const folders = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;
const toolsRule = {
  regex: folders(TOOLS),
  message: 'src/ ships: it imports nothing of the tools (emulator/, scripts/, simulator/, bench/, test/).',
};
const restrict = (...patterns) => ['error', { patterns }];

const TEXT_RULE_NAMES = ['anyText', 'scalarText', 'primitiveText', 'primitiveTextOrNull'].map((name) => ({
  selector: `ImportSpecifier[imported.name='${name}'][local.name!='${name}']`,
  message: `Import ${name} under its own name: each text rule has one name.`,
}));
const ONE_FAULT_PATH = [
  {
    selector: "CatchClause CallExpression[callee.object.name='console'][callee.property.name='error']",
    message: 'Report a caught fault through runGuarded or reportFault (src/common/guard.ts).',
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'build/', 'node_modules/', 'coverage/', '.test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Each rule that turns a value into text has one name (src/common/value-text.ts), imported under
  // that name everywhere, so that no local `text` means one rule in one file and another elsewhere.
  {
    files: ['**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...TEXT_RULE_NAMES] },
  },
  // What ships has one fault path (src/common/guard.ts): a caught fault is reported through it, not
  // by a console line of its own.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/common/guard.ts', 'src/diy/log.ts'],
    rules: { 'no-restricted-syntax': ['error', ...TEXT_RULE_NAMES, ...ONE_FAULT_PATH] },
  },
  // What ships runs in the oldest web views of package.json's browserslist: a web API newer than them
  // is either guarded where it is used (and marked there) or the targets move.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    ...compat.configs['flat/recommended'],
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict(toolsRule, {
        regex: folders([...PAGES]),
        message:
          'A page folder imports src/common/, the contract and src/bridge/, never another page folder.',
      }),
    },
  },
  // each page folder: the tools and the other page folders are out of reach
  ...PAGES.map((page) => ({
    files: [`src/${page}/**/*.ts`],
    rules: {
      'no-restricted-imports': restrict(toolsRule, {
        regex: folders(PAGES.filter((p) => p !== page)),
        message:
          'A page folder imports src/common/, the contract and src/bridge/, never another page folder.',
      }),
    },
  })),
  {
    files: ['src/common/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict(toolsRule, {
        regex: folders([...PAGES, 'bridge']),
        message:
          'src/common/ is the ground floor beside the contract: it imports no page folder and not src/bridge/.',
      }),
    },
  },
  {
    files: ['src/contract/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict({
        regex: '^\\.\\./',
        message: 'The host contract is the ground floor: it imports nothing of ours outside src/contract/.',
      }),
    },
  },
  // scripts/ builds and checks: what runs the simulator lives in simulator/, what runs the tests in test/
  {
    files: ['scripts/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict({
        regex: folders(['simulator', 'bench', 'test']),
        message:
          'scripts/ builds and checks and imports no tool above it (simulator/, bench/, test/): what runs one lives with it.',
      }),
    },
  },
  // the bench runs the pages on the simulator's server; the simulator draws the report from its own form
  {
    files: ['simulator/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict({
        regex: folders(['bench']),
        message:
          'The bench imports the simulator, not the other way: the report form is simulator/bench-report.ts.',
      }),
    },
  },
);
