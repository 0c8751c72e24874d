// `npm start [-- --port N] [--host [addr]] [--origin URL] [--update 1|2] [--note "..."] [--log]`
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from './app';
import { exposureWarnings } from './lib/exposure';
import { parseOrigin } from './lib/origin';
import { buildApp, listen, needsBuild, siteApp } from './serve';
import { settings, type Settings } from './settings';

/**
 * Turns the command line into a running demo server. `parseArgs` fills these options from the
 * defaults and the arguments, then `main` builds the app if its output is stale, creates the API
 * app, listens and prints the banner and any exposure warnings. Building comes before listening so
 * that the first request already finds the files. Bad arguments end the process with code 2, a
 * failure to listen with code 1. The last line starts `main` only when this module is the script
 * being run, so tests can import the helpers without starting a server.
 */
export interface StartOptions {
  port: number;
  host: string;
  /** '' for the address it listens on */
  origin: string;
  update: 0 | 1 | 2;
  note: string;
  /** a log line for every request */
  log: boolean;
}

export const USAGE = `usage: npm start -- [--port N] [--host [address]] [--origin URL] [--update 1|2] [--note "text"] [--log]
  --port N       port to listen on (default: $PORT or 5173)
  --host [addr]  listen on addr (alone: every interface; default 127.0.0.1)
  --origin URL   where phones reach the server, for picture addresses (e.g. http://192.168.1.5:5173;
                 default: the address it listens on)
  --update 1|2   check_for_update offers an optional (1) or forced (2) update
  --note text    the update note
  --log          print a line for every request`;

/**
 * Throws on the first bad argument and leaves reporting to `main`. When an option is repeated, the
 * later value replaces the earlier one.
 */
export function parseArgs(argv: string[]): StartOptions {
  // A `PORT` that is unset, not a number or 0 is falsy after `Number`, so 5173 is used instead.
  const opts: StartOptions = {
    port: Number(process.env.PORT) || 5173,
    host: '127.0.0.1',
    origin: '',
    update: 0,
    note: '',
    log: false,
  };
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first `=` only: `--note=a=b` gives `--note` and `a=b`. The `s` flag lets a
    // value contain line breaks, and without an `=` the value is `undefined`.
    const [flag, value] = argv[i].split(/=(.*)/s, 2) as [string, string | undefined];
    // Prefers the text after `=`, then the next argument, which it consumes by moving the loop's
    // `i`. An argument starting with two dashes counts as the next option, so such a value has to
    // be written with `=`.
    const takeValue = (optional = false): string | undefined => {
      if (value !== undefined) return value;
      const next = argv[i + 1];
      if (next !== undefined && !next.startsWith('--')) {
        i++;
        return next;
      }
      if (!optional) throw new Error(`${flag} needs a value`);
      return undefined;
    };
    switch (flag) {
      case '--port': {
        const n = Number(takeValue());
        // 0 is allowed and lets the system choose a free port; `abc` becomes NaN and `80.5` is no
        // integer, so both are refused.
        if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('--port needs a port number');
        opts.port = n;
        break;
      }
      case '--host':
        // `--host` may stand alone, and then means every interface rather than loopback.
        opts.host = takeValue(true) ?? '0.0.0.0';
        break;
      case '--origin': {
        const origin = parseOrigin(takeValue() ?? '');
        if (!origin) throw new Error('--origin takes a web address like http://192.168.1.5:5173');
        opts.origin = origin;
        break;
      }
      case '--update': {
        const state = takeValue();
        // Compared as text before the conversion, so spellings such as `01` or `1.0` are refused
        // and the cast below holds.
        if (state !== '0' && state !== '1' && state !== '2') throw new Error('--update takes 0, 1 or 2');
        opts.update = Number(state) as 0 | 1 | 2;
        break;
      }
      case '--note':
        opts.note = takeValue() ?? '';
        break;
      case '--log':
        opts.log = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        // Never returns, so the case cannot fall through into `default`.
        process.exit(0);
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return opts;
}

/** What a newcomer needs first: where the app is, who to sign in as, and where the codes will show. */
export function startBanner(url: string, demo: Settings, requestLog: boolean): string[] {
  // The tests read these lines by index, so their order is part of the contract.
  return [
    `岚栖 demo: ${url}`,
    `  demo member: phone ${demo.demoPhone}, login password ${demo.demoPassword}, payment password ${demo.demoPayPassword}`,
    `  picture and SMS codes: printed below as they are sent, in lines starting "picture code" and "SMS code"` +
      ` (the SMS code is always ${demo.demoSmsCode})`,
    requestLog ? '  request log: on' : '  request log: off (npm start -- --log prints a line for every request)',
  ];
}

async function main() {
  let opts: StartOptions;
  try {
    // The first two entries are the node binary and the script path.
    opts = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  if (needsBuild()) {
    console.log('building the app (dist/ is missing or older than src/) ...');
    // `undefined` keeps the default project root while still passing the options.
    buildApp(undefined, { quiet: true });
  }
  const { app } = createServer({
    updateState: opts.update,
    updateNote: opts.note,
    origin: opts.origin,
    requestLog: opts.log,
  });
  try {
    // `port` and `url` come from the bound socket, so they are right even when port 0 was asked
    // for.
    const { port, url } = await listen(siteApp(app), { port: opts.port, host: opts.host });
    for (const line of startBanner(url, settings, opts.log)) console.log(line);
    for (const line of exposureWarnings(opts.host, port, opts.origin)) console.warn(line);
    if (opts.origin) console.log(`addresses for the app: ${opts.origin}`);
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    // A taken port gets a hint on what to do; any other failure shows its own message.
    console.error(err.code === 'EADDRINUSE' ? `port ${opts.port} is in use; try --port N` : err.message);
    process.exit(1);
  }
}

// run as `npm start`, not when a test imports the options and the banner
if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
