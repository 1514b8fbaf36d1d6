import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { checkBudgets } from '../../scripts/build';

describe('weight budgets', () => {
  const dir = mkdtempSync(join(tmpdir(), 'budgets-'));
  writeFileSync(join(dir, 'small.js'), 'var a=1;'.repeat(500)); // compresses to far below 2 KB
  writeFileSync(join(dir, 'noise.js'), randomBytes(3000).toString('hex'));

  it('passes files within their budget and names each one that is over, with its weight', () => {
    const failures = checkBudgets(dir, [
      { name: 'small', files: ['small.js'], maxBytes: 2048 },
      { name: 'runtime', files: ['small.js', 'noise.js'], maxBytes: 2048 },
    ]);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(
      /^weight budget exceeded: runtime is \d+ bytes gzip, budget 2048 \(small\.js \+ noise\.js\)$/,
    );
  });
});
