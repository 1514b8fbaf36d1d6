/**
 * `npm start`: takes the simulator's port, builds the asset folder and the simulator's scripts, then
 * serves the host simulator until the process gets SIGINT or SIGTERM, which close the server and its
 * open connections. A port that is taken is reported before anything is built.
 */
import { buildAll } from '../scripts/build';
import { loadSettings } from '../scripts/settings';
import { createSimulatorServer, listen } from './server';

/** The line `npm start` ends with when its port is taken. */
function portTakenMessage(host: string, port: number): string {
  return `host simulator: ${host}:${port} is taken (another simulator or program listens there); stop it, or choose another port with SIM_PORT=…`;
}

async function main(): Promise<void> {
  const { simulator } = loadSettings();
  // Its own mock servers answer the pages it serves, whatever address a build beside it wrote.
  const server = createSimulatorServer({ ownMockServers: true });
  let port: number;
  try {
    // The port first: a taken one is said at once, and no other program takes it while the build runs.
    port = await listen(server, simulator.port, simulator.host);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
      console.error(portTakenMessage(simulator.host, simulator.port));
    else console.error(`host simulator could not listen on ${simulator.host}:${simulator.port}:`, error);
    process.exit(1);
  }
  // SIM_NO_BUILD serves what is built, for a test that must not rebuild under other tests' feet.
  if (!process.env.SIM_NO_BUILD) await buildAll();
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
