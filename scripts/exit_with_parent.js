// Loaded with `node --require` by the processes `npm start` and `npm run board` start: once the process
// that started this one is gone, this one stops too. A parent killed outright (SIGKILL, a crash) cannot
// pass a signal on, and npm's shell in between never does, so without this the sample board and Metro
// kept running and held their ports. The parent's id comes from VANTO_PARENT_PID when the parent set it
// (the child may start after a quick parent is already gone), else it is the parent at start-up.
const parent = Number(process.env.VANTO_PARENT_PID) || process.ppid;
// Workers a child forks with the same options watch their own parent, not ours.
delete process.env.VANTO_PARENT_PID;

const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  // Our own SIGTERM: the process shuts down as it would when stopped by its id.
  process.kill(process.pid, 'SIGTERM');
  setTimeout(() => process.exit(1), 5000).unref();
}, 250);
watch.unref();
