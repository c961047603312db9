// Writes the app's answer checks from the contract's answer schemas.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { answerCheckSource, generatedChecksFile } from '../src/answerCheckSource.ts';

const source = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
writeFileSync(join(source, generatedChecksFile), answerCheckSource());
