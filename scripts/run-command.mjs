/**
 * Runs a command with its output on this terminal, in its own process group, so that
 * an interrupted run stops the command and everything it started.
 */
import { spawn } from 'node:child_process';

const active = new Set();

/**
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, cwd?: string }} [options]
 * @returns {Promise<number>} the exit code (1 when it could not start or was killed)
 */
export function runCommand(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    active.add(child);
    child.once('error', (error) => {
      console.error(`${command}: ${error.message}`);
      active.delete(child);
      resolve(1);
    });
    child.once('exit', (code, signal) => {
      active.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** Stops every command still running (on Ctrl-C or SIGTERM of the caller). */
export function stopCommands() {
  for (const child of active) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/**
 * Like `runCommand`, but keeps the command's output (stdout and stderr, in order) and
 * hands it back instead of printing it: for commands run side by side, whose output
 * would otherwise interleave.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, cwd?: string }} [options]
 * @returns {Promise<{ code: number, output: string }>}
 */
export function runCommandCaptured(command, args, options = {}) {
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    active.add(child);
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const output = () => Buffer.concat(chunks).toString('utf8');
    child.once('error', (error) => {
      active.delete(child);
      resolve({ code: 1, output: `${output()}\n${command}: ${error.message}` });
    });
    child.once('close', (code, signal) => {
      active.delete(child);
      resolve({ code: code ?? (signal ? 1 : 0), output: output() });
    });
  });
}
