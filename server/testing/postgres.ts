// A throw-away PostgreSQL server for tests and the soak script: initdb in a temporary folder, a free
// loopback port, trust authentication, stopped and deleted at the end. It fails loudly when the server
// cannot be started; it never skips.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from './freePort';

export interface ThrowawayPostgres {
  /** A `postgres://` address of the empty database "varelim". */
  url: string;
  /** An address of another new, empty database on the same server. */
  createDatabase(name: string): Promise<string>;
  /**
   * Stops every process of the server (SIGSTOP to the postmaster and all its backends), as a hung
   * machine or a cut network would: connections stay open and nothing answers.
   */
  freeze(): void;
  /** Lets the frozen processes run again (SIGCONT). */
  thaw(): void;
  stop(): Promise<void>;
}

/** Where Debian puts the server's programs, newest version first; PG_BIN overrides. */
function findBinaries(): string {
  const candidates = process.env.PG_BIN ? [process.env.PG_BIN] : [];
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => join(root, version, 'bin')));
  }
  const found = candidates.find((dir) => existsSync(join(dir, 'initdb')));
  if (!found) {
    throw new Error(
      'PostgreSQL was not found (no initdb under /usr/lib/postgresql/*/bin or PG_BIN). ' +
        'Install it: apt-get install -y postgresql',
    );
  }
  return found;
}

/** The server refuses to run as root: there it runs as the "postgres" user that Debian's package creates. */
function asServerUser(): { prefix: string[]; uid?: number; gid?: number } {
  if (process.getuid?.() !== 0) return { prefix: [] };
  const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
  return { prefix: ['runuser', '-u', 'postgres', '--'], uid, gid };
}

function run(prefix: string[], program: string, args: string[]): void {
  const [command, ...rest] = [...prefix, program, ...args];
  const result = spawnSync(command, rest, { encoding: 'utf8', timeout: 120_000 });
  if (result.status !== 0) {
    throw new Error(
      `${program} ${args.join(' ')} failed (${result.status}): ${result.stderr || result.stdout}`,
    );
  }
}

/** The postmaster (its pid is the first line of postmaster.pid) and every process it started. */
function serverProcesses(data: string): number[] {
  const postmaster = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
  const children = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        // The parent's pid is the fourth field, after the command's name in parentheses.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster;
      } catch {
        return false;
      }
    })
    .map(Number);
  return [postmaster, ...children];
}

export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const bin = findBinaries();
  const user = asServerUser();
  const folder = mkdtempSync(join(tmpdir(), 'varelim-pg-'));
  if (user.uid !== undefined && user.gid !== undefined) chownSync(folder, user.uid, user.gid);
  const data = join(folder, 'data');
  try {
    run(user.prefix, join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'varelim',
      '--auth=trust',
      '-E',
      'UTF8',
      '--no-sync',
    ]);
    // The port is free when asked; another process may take it before the server binds, so try again.
    let port = 0;
    for (let attempt = 1; ; attempt++) {
      port = await freePort();
      try {
        run(user.prefix, join(bin, 'pg_ctl'), [
          '-D',
          data,
          '-l',
          join(folder, 'server.log'),
          '-w',
          '-t',
          '60',
          '-o',
          `-p ${port} -c listen_addresses=127.0.0.1 -k ${folder} -c fsync=off -c max_connections=200`,
          'start',
        ]);
        break;
      } catch (error) {
        if (attempt >= 3) throw error;
      }
    }
    const address = (name: string) => `postgres://varelim@127.0.0.1:${port}/${name}`;
    const createDatabase = async (name: string) => {
      run(user.prefix, join(bin, 'createdb'), ['-h', '127.0.0.1', '-p', String(port), '-U', 'varelim', name]);
      return address(name);
    };
    const url = await createDatabase('varelim');
    let frozen: number[] = [];
    const thaw = () => {
      for (const pid of frozen.splice(0)) process.kill(pid, 'SIGCONT');
    };
    return {
      url,
      createDatabase,
      freeze() {
        frozen = serverProcesses(data);
        for (const pid of frozen) process.kill(pid, 'SIGSTOP');
      },
      thaw,
      async stop() {
        thaw();
        try {
          run(user.prefix, join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
        } finally {
          rmSync(folder, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}
