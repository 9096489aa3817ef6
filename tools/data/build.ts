// Writes public/data/data.json from the table rules: `npm run build:data`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateDataText } from './generateData.ts';

/**
 * Two steps up from tools/data, so the output path does not depend on the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'data', 'data.json');
/**
 * Generated before any write, so a rule that throws leaves the old file untouched.
 */
const text = generateDataText();
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, text);
console.log(`data: wrote ${out} (${(text.length / 1024).toFixed(1)} KB)`);
