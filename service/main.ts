// Starts the local service: `npx tsx service/main.ts [--port N] [--website-port N] [--web DIR] [--test-controls] [--quiet]`;
// `--help` lists every option.
import type { AddressInfo } from 'node:net';
import { setTimeout as timer } from 'node:timers';
import { HELP, readSettings, SettingsError, wantsHelp } from './config';
import { DEMO_QR_GUESTS, DEMO_QR_PATH } from './routes/demoGuests';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { API_PREFIX, buildService } from './server';

function urlOf(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') throw new Error('the server has no TCP address');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

async function main(): Promise<void> {
  if (wantsHelp(process.argv.slice(2))) {
    process.stdout.write(HELP);
    return;
  }
  let settings;
  try {
    settings = readSettings(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`service: ${error.message}`);
    process.exit(2);
  }
  const { api, website, state } = await buildService(settings);
  await api.listen({ host: settings.host, port: settings.port });
  await website.listen({ host: settings.host, port: settings.websitePort });
  const origin = urlOf(api.server.address());
  // Before the addresses, which tell a starter (and the tests) that the service is up.
  console.log('Data live in memory: a restart resets the demo data and signs everyone out.');
  console.log(`API ${origin}${API_PREFIX}`);
  const websiteUrl = urlOf(website.server.address());
  console.log(`WEBSITE ${websiteUrl}`);
  if (settings.webDir) console.log(`APP ${origin}/`);
  console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  const guests = DEMO_QR_GUESTS.map(([name, text]) => `${text} (${name})`).join(', ');
  console.log(`Demo guests' QR texts: ${guests}; as QR codes: ${websiteUrl}${DEMO_QR_PATH}`);
  if (settings.testControls) console.log('Test controls are on.');
  const stop = async () => {
    // Held-open (hung) replies would keep close() waiting; drop them, and never wait long.
    state.clearFaults();
    timer(() => process.exit(0), 2000).unref();
    await Promise.allSettled([api.close(), website.close()]);
    process.exit(0);
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: Error) => {
  console.error(`service: ${error.message}`);
  process.exit(1);
});
