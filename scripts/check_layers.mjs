// Runs dependency-cruiser over src/ and fails on any violation, or when nothing was cruised
// (a broken parser would otherwise make the layer rules pass silently).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The tests run this over small trees of their own, with the tools of this project.
const toolRoot = process.env.LAYER_CHECK_ROOT ?? process.cwd();

let out;
try {
  out = execFileSync(
    process.execPath,
    [
      join(toolRoot, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      '--config',
      '.dependency-cruiser.cjs',
      '--output-type',
      'json',
      'src',
    ],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
} catch (e) {
  out = e.stdout;
  if (!out) throw e;
}
const result = JSON.parse(out);
const { summary } = result;
if (!summary.totalCruised) {
  console.error('layer check: no module was cruised');
  process.exit(1);
}
const errors = summary.violations.filter((v) => v.rule.severity === 'error');
for (const v of errors) console.error(`layer check: ${v.rule.name}: ${v.from} -> ${v.to}`);
console.log(`layer check: ${summary.totalCruised} modules, ${errors.length} violations`);
process.exit(errors.length ? 1 : 0);
