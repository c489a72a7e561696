// Runs the stand-in real-time channel service alone, from the settings:
// `npx tsx server/realtime/main.ts`.
import { SERVER_SETTINGS } from '../settings';
import { startRealtime } from './server';

const settings = SERVER_SETTINGS.realtime;
const service = await startRealtime({ ...settings, log: (line) => console.log(line) });
console.log(
  `Real-time channel service: clients at ws://${service.host}:${service.port}/app/${settings.key}, ` +
    `events API at ${service.url}/apps/${settings.appId} (Ctrl+C stops it).`,
);
const stop = () => service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
