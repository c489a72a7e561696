// Starts the stand-in server with the built game and, beside it, the
// stand-in real-time channel service: `npm start`.
import { existsSync } from 'node:fs';
import { startStandIn } from './app';
import { SERVER_SETTINGS } from './settings';

if (!existsSync(SERVER_SETTINGS.staticDir)) {
  console.error(`No built game in ${SERVER_SETTINGS.staticDir}; run "npm run build" first.`);
  process.exit(1);
}
const standIn = await startStandIn({ realtime: {} });
const rt = standIn.realtime!;
console.log(
  `Real-time channel service: clients at ws://${rt.host}:${rt.port}/app/${SERVER_SETTINGS.realtime.key}, ` +
    `events API at ${rt.url}/apps/${SERVER_SETTINGS.realtime.appId}`,
);
console.log(`Vendrake Quorvane is running. Open ${standIn.url} in a browser (Ctrl+C stops it).`);
const stop = () => standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
