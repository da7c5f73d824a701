/** Command line: `tsx standin/src/main.ts [--reset]`. */
import { apiExample } from './apiExample';
import { DEMO_ACCOUNTS } from './demoAccounts';
import { startStandin } from './server';
import { DEFAULT_HOST, DEFAULT_PORT } from './settings';

/**
 * The arguments and the port are checked before startStandin runs, so wrong usage ends with status
 * 2 while nothing is open yet. A failure after that rejects the promise and ends with status 1 in
 * the catch below.
 */
async function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--reset' && a !== '--quiet');
  if (unknown.length) {
    console.error(`unknown argument(s): ${unknown.join(' ')}\nusage: standin [--reset] [--quiet]`);
    process.exit(2);
  }
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  // Number gives NaN for text such as "abc", which isInteger refuses. An empty PORT is not
  // replaced by the default, because ?? acts on undefined and null only; it becomes 0, which is
  // within the accepted range.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${process.env.PORT}"`);
    process.exit(2);
  }
  const standin = await startStandin({
    port,
    host: process.env.HOST ?? DEFAULT_HOST,
    reset: args.includes('--reset'),
    quiet: args.includes('--quiet'),
  });
  if (standin.seeded) {
    const s = standin.seeded;
    console.log(
      `Seeded ${s.countries} countries, ${s.regions} regions, ${s.jobs} job ads, ${s.cvs} CVs, ${s.users} users in ${s.ms} ms.`,
    );
  }
  console.log(`\nZenvik stand-in is running: open ${standin.url}/`);
  console.log(`API of a country: ${standin.url}/api/{domain}/..., with the header X-Api-Key, e.g.`);
  console.log(`  ${apiExample(standin.url)}\n`);
  console.log('Demo accounts:');
  console.table(
    DEMO_ACCOUNTS.map((a) => ({
      email: a.email,
      // eslint-disable-next-line local/no-secret-in-log -- demo passwords are printed so people can sign in
      password: a.password,
      kind: a.kind,
      country: a.country,
      about: a.about,
    })),
  );

  // The exit waits for close to finish, so the server shuts down before the process ends with
  // status 0.
  const stop = async () => {
    await standin.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
