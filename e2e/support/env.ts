// Where the servers of a browser-test run listen. scripts/e2e.mjs picks free ports and passes them in;
// run without it, the defaults match a build made for the stand-in's default port.

function ports(value: string | undefined, fallback: number[]): number[] {
  const list = (value ?? '')
    .split(',')
    .map((p) => Number(p.trim()))
    .filter((p) => Number.isInteger(p) && p > 0);
  return list.length > 0 ? list : fallback;
}

export interface E2eEnv {
  standinPort: number;
  standinUrl: string;
  /** One app server and one lab server per parallel worker, so each worker's pages have their own origin. */
  appPorts: number[];
  labPorts: number[];
  /** Started by scripts/e2e.mjs, which picked free ports: never reuse a server found on them. */
  fromScript: boolean;
}

export function e2eEnv(): E2eEnv {
  const standinPort = Number(process.env.STANDIN_PORT) || 4180;
  const appPorts = ports(process.env.E2E_APP_PORTS, [4301]);
  const labPorts = ports(process.env.E2E_LAB_PORTS, [4351]);
  if (labPorts.length !== appPorts.length) throw new Error('E2E_APP_PORTS and E2E_LAB_PORTS must be as long');
  return {
    standinPort,
    standinUrl: `http://127.0.0.1:${standinPort}`,
    appPorts,
    labPorts,
    fromScript: process.env.E2E_FROM_SCRIPT === '1',
  };
}

export function origin(port: number): string {
  return `http://127.0.0.1:${port}`;
}
