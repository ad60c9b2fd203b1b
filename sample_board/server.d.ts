import type { Server } from 'node:http';

export type ApiMode = 'ok' | 'empty' | 'object' | 'html' | 'error-array' | 'latin1' | 'reset';

export interface SampleBoardSettings {
  api: ApiMode;
  images: 'ok' | 'fail';
  /** `endless`: every document starts as itself and then never ends (chunked, no length). */
  documents: 'ok' | 'endless';
  /** Milliseconds before anything under /vanto_app is answered. */
  delay: number;
}

export interface SampleBoardOptions {
  port?: number;
  host?: string;
  /** The exported web build; served with a single-page fallback when the folder exists. */
  distDir?: string;
  /** true for 50,000 institutes, or a count of its own; otherwise 50. */
  bigInstitutes?: boolean | number;
  /** Names the board answers to besides its loopback names and the address it listens on. */
  names?: string[];
  /** The start of every address in the board's replies; by default the first of `names`, else where it listens. */
  origin?: string;
  /** How many of the newest requests `requests` keeps; 4000 unless told. */
  requestLogLimit?: number;
}

export interface SampleBoard {
  server: Server;
  /** Where the board is reached on this machine. */
  origin: string;
  /** The newest requests' raw paths and queries (`req.url`), in order; /__board/ controls left out. */
  requests: string[];
  /** Live settings: change them to make the board misbehave. */
  settings: SampleBoardSettings;
  close(): Promise<void>;
}

export function startSampleBoard(options?: SampleBoardOptions): Promise<SampleBoard>;
export function main(): Promise<void>;
