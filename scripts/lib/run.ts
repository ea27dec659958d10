import { spawn, type ChildProcess } from 'node:child_process';

/** An environment for a child process (the app's own type of process.env asks for NODE_ENV). */
export type Env = Record<string, string | undefined>;

export interface RunOptions {
  cwd?: string;
  /** The child's whole environment; this process's own when left out. */
  env?: Env;
  /**
   * Where the child's output goes: 'inherit' to this terminal as it comes, 'capture' only into
   * the result (a tool that prints it when something failed), 'tee' to both.
   */
  output?: 'inherit' | 'capture' | 'tee';
}

export interface RunResult {
  /** The exit code; 1 for a child that could not start or was ended by a signal. */
  code: number;
  /** What the child printed on stdout and stderr, interleaved; empty with 'inherit'. */
  output: string;
}

const running = new Set<ChildProcess>();
const SIGNALS = ['SIGINT', 'SIGTERM'] as const;

/** Passes a stop on to the children, so that none is left running when a run is stopped. */
function forward(signal: NodeJS.Signals): void {
  stopChildren(signal);
}

/** Sends `signal` to every child started through run() that is still running. */
export function stopChildren(signal: NodeJS.Signals = 'SIGTERM'): void {
  for (const child of running) child.kill(signal);
}

function track(child: ChildProcess): void {
  // Only while a child runs: a stop with none running ends this process as usual.
  if (running.size === 0) for (const signal of SIGNALS) process.on(signal, forward);
  running.add(child);
}

function untrack(child: ChildProcess): void {
  if (!running.delete(child) || running.size > 0) return;
  for (const signal of SIGNALS) process.off(signal, forward);
}

/** Runs a program to its end. */
export function run(command: string, args: string[], options: RunOptions = {}): Promise<RunResult> {
  const mode = options.output ?? 'inherit';
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: (options.env ?? process.env) as NodeJS.ProcessEnv,
      stdio: mode === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    track(child);
    let output = '';
    const gather = (to: NodeJS.WriteStream) => (part: Buffer) => {
      output += part.toString();
      if (mode === 'tee') to.write(part);
    };
    child.stdout?.on('data', gather(process.stdout));
    child.stderr?.on('data', gather(process.stderr));
    child.on('error', (error) => {
      untrack(child);
      done({ code: 1, output: `${output}${error.message}\n` });
    });
    // 'close' rather than 'exit': the output is read to its end.
    child.on('close', (code, signal) => {
      untrack(child);
      done({ code: code ?? (signal ? 1 : 0), output });
    });
  });
}
