/*
 * Wraps one child process in a promise that settles when it exits or fails to start.
 */
import { spawn } from 'node:child_process';

/** Runs a command in `cwd`, keeping its output to show only when it fails. */
export function runQuiet(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    // A command that cannot be started emits 'error'; with no listener Node would throw it as
    // uncaught.
    child.on('error', reject);
    // Death by signal gives a null code, so it rejects too, naming the signal.
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} (in ${cwd}) ended with ${code ?? signal}\n${output.slice(-4000)}`)),
    );
  });
}
