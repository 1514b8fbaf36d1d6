/** `npm run docs`: writes the host contract reference (docs/host-contract.md) from the typed host contract. */
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { REFERENCE_FILE, renderHostContract } from './host-contract/doc';
import { projectRoot } from './settings';

writeFileSync(REFERENCE_FILE, await renderHostContract());
console.log(`wrote ${relative(projectRoot, REFERENCE_FILE)}`);
