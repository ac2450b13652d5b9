/** Path prefix of each backend the stand-in plays, all on one port (see .env for the app's base URLs). */
export const bases = {
  main: '/main',
  checkpoint: '/checkpoint',
  portal: '/portal',
  storage: '/storage',
  geocoder: '/geocoder',
  webhook: '/webhook',
  tiles: '/tiles',
  relay: '/relay',
  files: '/files',
} as const;

export type BackendName = keyof typeof bases;
