/** The port of the demo hosts that the browser tests start for themselves: `E2E_PORT`, else the demo hosts' own. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8787);
