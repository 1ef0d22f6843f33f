// Runs the browser flows, Chromium's and the main ones again in Firefox (the Jest projects "e2e" and
// "firefox"), in parallel Jest workers, each with a sandbox of its own (e2e/globalSetup.ts).
// E2E_WORKERS sets how many; by default one for each ¾ of a core the machine gives this process
// (os.availableParallelism), at least 1 and at most 8: a worker keeps a browser, its Jest process and
// its sandbox busy while the page renders, and more workers than that only queue for the processor.
// The memory each takes (about 1 GiB at its peak) does not limit it: 8 cores usually come with 16 GiB
// or more. Extra arguments go to Jest (a flow file, -t NAME).
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const MAX_WORKERS = 8;

function workers() {
  const chosen = process.env.E2E_WORKERS;
  if (chosen !== undefined && chosen !== '') {
    const count = Number(chosen);
    if (!Number.isInteger(count) || count < 1) {
      console.error(`E2E_WORKERS must be a whole number from 1, not "${chosen}"`);
      process.exit(1);
    }
    return count;
  }
  return Math.min(MAX_WORKERS, Math.max(1, Math.floor((availableParallelism() * 3) / 4)));
}

const count = workers();
console.log(`browser flows in ${count} worker${count === 1 ? '' : 's'}`);
const flows = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'e2e', 'firefox', `--maxWorkers=${count}`, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(flows.status ?? 1);
