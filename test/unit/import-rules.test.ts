/*
 * Lints short source texts with the project's own ESLint setup and checks which messages of one
 * rule come back. The texts are never written to disk: the file path passed along decides which
 * rules apply, so the same text can be refused in one folder and accepted in another. One ESLint
 * instance serves the whole file, and each helper narrows the result to a single rule id before
 * the cases compare it.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { projectRoot } from '../../scripts/settings';

/**
 * The root as working directory makes the config lookup and the relative paths below independent
 * of where the test run starts.
 */
const eslint = new ESLint({ cwd: projectRoot });

/** The restricted-import messages ESLint gives one import line in the file at `file`. */
async function restricted(file: string, from: string): Promise<string[]> {
  // `no-restricted-imports` judges the import's text, so neither `file` nor the module it names
  // has to exist.
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath: file,
  });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import rules of npm run lint', () => {
  // The number of `../` steps must fit the folder of the first column: from `src/article/view/`
  // three steps reach the project root, from `src/templates/` two.
  it.each([
    ['src/article/view/x.ts', '../../../emulator/emulated-host'],
    ['src/article/view/x.ts', '../../../scripts/settings'],
    ['src/templates/x.ts', '../../simulator/server'],
    ['src/media/x.ts', '../../bench/report'],
    ['src/common/x.ts', '../../test/browser/harness'],
    ['src/article/view/x.ts', '../../../emulator/channels/android'],
    ['src/templates/classic/x.ts', '../../article/view/related'],
    ['src/bridge/entries/x.ts', '../../media/App.options'],
    ['src/common/x.ts', '../bridge/platform'],
    ['src/common/x.ts', '../task/api'],
    ['src/contract/index.ts', '../common/record'],
    ['simulator/client/x.ts', '../../bench/report'],
    ['scripts/x.ts', '../simulator/server'],
    ['scripts/host-contract/x.ts', '../../test/webkit/tier'],
    ['scripts/x.ts', '../bench/report'],
  ])('%s may not import %s', async (file, from) => {
    // Exactly one message: an import that two restricted patterns both match would be reported
    // twice and fail here.
    expect(await restricted(file, from)).toHaveLength(1);
  });

  // Several pairs mirror a refused one: `bridge/platform` is open to `src/templates/classic` but
  // not to `src/common`, and `emulator/emulated-host` to `scripts` but not to `src/article`.
  it.each([
    ['src/article/view/x.ts', '../../common/record'],
    ['src/article/view/x.ts', '../../contract'],
    ['src/templates/classic/x.ts', '../../bridge/platform'],
    ['src/templates/classic/x.ts', '../model/counts'],
    ['src/diy/view/x.ts', './templates'],
    ['src/bridge/x.ts', '../common/record'],
    ['scripts/x.ts', '../src/common/settings'],
    ['scripts/x.ts', '../emulator/emulated-host'],
    ['simulator/x.ts', '../scripts/build'],
    ['bench/x.ts', '../simulator/server'],
  ])('%s may import %s', async (file, from) => {
    expect(await restricted(file, from)).toEqual([]);
  });
});

describe('the text rules of npm run lint', () => {
  // The added second line uses both `text` and `anyText`, so each case has to declare the two
  // names, one by the import and the other by a constant.
  const messages = async (line: string) => {
    const [result] = await eslint.lintText(`${line}\nexport const y = [text, anyText];\n`, {
      filePath: 'src/article/view/x.ts',
    });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
  };

  it('keeps each text rule under its own name', async () => {
    expect(
      await messages("import { anyText as text } from '../../common/value-text'; const anyText = 1;"),
    ).toEqual(['Import anyText under its own name: each text rule has one name.']);
    expect(await messages("import { anyText } from '../../common/value-text'; const text = 1;")).toEqual([]);
  });
});

describe('the one fault path of npm run lint', () => {
  it('has what ships report a caught fault through the guard, not a console line of its own', async () => {
    const lint = async (filePath: string) => {
      const [result] = await eslint.lintText(
        'export function f(g: () => void): void {\n  try {\n    g();\n  } catch (error) {\n    console.error("f failed:", error);\n  }\n}\n',
        { filePath },
      );
      return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
    };
    expect(await lint('src/task/x.ts')).toEqual([
      'Report a caught fault through runGuarded or reportFault (src/common/guard.ts).',
    ]);
    // The same source passes under this path, the module that the message above sends callers to.
    expect(await lint('src/common/guard.ts')).toEqual([]);
    expect(await lint('simulator/x.ts')).toEqual([]);
  });
});
