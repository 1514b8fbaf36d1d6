/**
 * `npm start`: builds the asset folder and the simulator's scripts, then serves the host simulator
 * until the process gets SIGINT or SIGTERM, which close the server and its open connections.
 */
import { buildAll } from './build';
import { loadSettings } from './settings';
import { createSimulatorServer, listen } from '../simulator/server';

async function main(): Promise<void> {
  // SIM_NO_BUILD serves what is built, for a test that must not rebuild under other tests' feet.
  if (!process.env.SIM_NO_BUILD) await buildAll();
  const { simulator } = loadSettings();
  const server = createSimulatorServer();
  let port: number;
  try {
    port = await listen(server, simulator.port, simulator.host);
  } catch (error) {
    console.error(`host simulator could not listen on ${simulator.host}:${simulator.port}:`, error);
    process.exit(1);
  }
  console.log(`host simulator: http://${simulator.host}:${port}/ (Ctrl+C stops it)`);
  const stop = (signal: NodeJS.Signals) => {
    console.log(`host simulator: ${signal}, stopping`);
    server.close(() => process.exit(0));
    server.closeAllConnections();
    // Whatever still holds the server open does not keep the process alive.
    setTimeout(() => process.exit(0), 1000).unref();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
