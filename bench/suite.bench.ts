// The whole test suite as CI runs it: `npm test` in a fresh clone of the committed tree (node_modules linked, so
// the client is built as on a new machine), once on the machine as it is and then beside CPU burners that keep every
// core busy (a load of about twice the core count), with the browser workers of an 8-core machine. Prints both
// durations and every failure. A measurement, not a test: it never fails on a time.
//
//   npm run bench -- suite                              idle run, then one run beside the burners
//   npm run bench -- suite --loaded 3                   three runs beside the burners
//   npm run bench -- suite --files market,welfare       only these browser files (npx vitest … e2e), not npm test
//   flags: --idle N, --loaded N (runs of each; 0 skips), --workers N (E2E_WORKERS, default 3),
//          --burners N (default twice the core count), --here (run in this tree instead of a fresh clone)
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchResult } from './BenchResult.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The value after `--name` on the command line, if given. */
function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i < 0 ? undefined : (process.argv[i + 1] ?? '');
}

/** What one run of the suite came to. */
interface SuiteRun {
  label: string;
  seconds: number;
  code: number;
  /** The failing tests and files as the runner named them. */
  failures: string[];
  /** One-minute load average at the end of the run. */
  load: number;
}

// Strips terminal colours from the runner's output before reading it.
// eslint-disable-next-line no-control-regex
const ANSI = /\x1b\[[0-9;]*m/g;

/** Makes a fresh clone of the committed tree (HEAD) with this tree's node_modules linked in. */
function freshClone(): string {
  const dir = mkdtempSync(join(tmpdir(), 'suite-bench-'));
  // Readable by all, as a checkout is: one server test starts the server as another user.
  chmodSync(dir, 0o755);
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', root, join(dir, 'repo')], { stdio: 'inherit' });
  symlinkSync(join(root, 'node_modules'), join(dir, 'repo', 'node_modules'));
  return join(dir, 'repo');
}

/** Runs the suite (or the named browser files) once in `cwd`, keeping its whole output in `log`. */
function runSuite(cwd: string, label: string, files: string[], workers: number, log: string): Promise<SuiteRun> {
  const [cmd, args] =
    files.length > 0
      ? ['npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...files.map((f) => `test/e2e/${f}.e2e.ts`)]]
      : ['npm', ['test']];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args as string[], {
      cwd,
      env: { ...process.env, E2E_WORKERS: String(workers), FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const keep = (chunk: Buffer): void => {
      out += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => {
      writeFileSync(log, out);
      const failures = [
        ...new Set(
          out
            .replace(ANSI, '')
            .split('\n')
            .filter((l) => /^\s*(FAIL|×|✗)\s/.test(l) || /npm error|ERR!|error TS\d+/.test(l))
            .map((l) => l.trim()),
        ),
      ];
      resolve({ label, seconds: (Date.now() - started) / 1000, code: code ?? 1, failures, load: loadavg()[0]! });
    });
  });
}

/** Starts `count` processes that spin a core each; returns them so they can be stopped by their ids. */
function startBurners(count: number): ChildProcess[] {
  return Array.from({ length: count }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}

export default async function suite(): Promise<BenchResult[]> {
  const files = (flag('files') ?? '').split(',').filter(Boolean);
  const workers = Number(flag('workers') ?? 3);
  const idleRuns = Number(flag('idle') ?? 1);
  const loadedRuns = Number(flag('loaded') ?? 1);
  const burnerCount = Number(flag('burners') ?? availableParallelism() * 2);
  const cwd = process.argv.includes('--here') ? root : freshClone();
  const logs = join(root, 'test-results', 'suite-bench');
  mkdirSync(logs, { recursive: true });
  const what = files.length > 0 ? `browser files ${files.join(', ')}` : 'npm test';
  const runs: SuiteRun[] = [];
  const report = (r: SuiteRun): void => {
    process.stderr.write(
      `  ${r.label}: ${r.seconds.toFixed(0)} s, exit ${r.code}, load ${r.load.toFixed(1)}` +
        `${r.failures.length > 0 ? '\n    ' + r.failures.join('\n    ') : ''}\n`,
    );
  };
  try {
    for (let i = 1; i <= idleRuns; i++) {
      process.stderr.write(`  ${what}, idle run ${i} (load ${loadavg()[0]!.toFixed(1)}) …\n`);
      runs.push(await runSuite(cwd, `idle ${i}`, files, workers, join(logs, `idle-${i}.log`)));
      report(runs.at(-1)!);
    }
    for (let i = 1; i <= loadedRuns; i++) {
      const burners = startBurners(burnerCount);
      try {
        process.stderr.write(`  ${what}, beside ${burnerCount} burners, run ${i} …\n`);
        runs.push(await runSuite(cwd, `loaded ${i}`, files, workers, join(logs, `loaded-${i}.log`)));
        report(runs.at(-1)!);
      } finally {
        for (const b of burners) b.kill('SIGKILL');
      }
    }
  } finally {
    if (cwd !== root) rmSync(join(cwd, '..'), { recursive: true, force: true });
  }
  const idle = runs.filter((r) => r.label.startsWith('idle'));
  const loaded = runs.filter((r) => r.label.startsWith('loaded'));
  const mean = (rs: SuiteRun[]): number => rs.reduce((a, r) => a + r.seconds, 0) / Math.max(1, rs.length);
  const passed = (rs: SuiteRun[]): string => `${rs.filter((r) => r.code === 0).length} of ${rs.length} passed`;
  const note = `${what}, ${workers} browser workers, ${availableParallelism()} cores; logs in test-results/suite-bench`;
  const out: BenchResult[] = [];
  if (idle.length > 0)
    out.push({
      name: `${what}, idle (${passed(idle)})`,
      value: mean(idle),
      unit: 's',
      baseline: 'the 15-minute budget',
      baselineValue: 900,
      goal: '< 1',
      note,
    });
  if (loaded.length > 0)
    out.push({
      name: `${what}, beside ${burnerCount} burners (${passed(loaded)})`,
      value: mean(loaded),
      unit: 's',
      baseline: idle.length > 0 ? 'the idle run' : 'the 30-minute budget',
      baselineValue: idle.length > 0 ? mean(idle) : 1800,
      note: `${note}; max ${Math.max(...loaded.map((r) => r.seconds)).toFixed(0)} s against the 1800 s budget`,
    });
  return out;
}
