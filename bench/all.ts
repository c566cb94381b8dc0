// Every benchmark of the project, one after another: npm run bench. A benchmark joins by its
// file name here; one that is not there yet (the switch time of several students, whose file
// another change adds) is passed over with a line saying so.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const BENCHMARKS = ['store.ts', 'web.ts', 'switchTime.ts'];

for (const name of BENCHMARKS) {
  const file = join(__dirname, name);
  if (!existsSync(file)) {
    console.log(`\n(bench/${name} is not there: passed over)`);
    continue;
  }
  console.log(`\n== bench/${name}`);
  execFileSync('npx', ['tsx', file], { stdio: 'inherit' });
}
