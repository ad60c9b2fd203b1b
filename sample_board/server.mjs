// The entry for scripts and for `node sample_board/server.mjs`. The server itself is CommonJS so that
// Jest, which loads no ES modules in this project, can test it.
import { pathToFileURL } from 'node:url';
import board from './server.js';

export const { startSampleBoard } = board;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  board.main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
