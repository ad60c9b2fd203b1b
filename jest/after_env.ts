import { configure } from '@testing-library/react-native';
import { format } from 'util';

// Replies come from real local servers; on a machine busy with a worker per core the library's 1 s
// default for findBy / waitFor can run out before a healthy reply is rendered.
configure({ asyncUtilTimeout: 5000 });

// A passing run prints nothing. An error or warning on the console (React's act warnings among them)
// fails the test that logged it, with the line, instead of scrolling past in a green run. A test that
// expects one swallows it with its own spy (jest.spyOn(console, 'error').mockImplementation(...)) and
// asserts it.
const logged: string[] = [];
function callSite(stack = '') {
  const frames = stack.split('\n').filter((frame) => frame.trimStart().startsWith('at ') && !frame.includes('/jest/after_env.'));
  const own = frames.filter((frame) => !frame.includes('/node_modules/'));
  // Not as "at ...": the runner would drop the library frames of such a stack.
  return (own.length > 0 ? own : frames)
    .slice(0, 6)
    .map((frame) => frame.replace(/^\s*at /, '    from '))
    .join('\n');
}
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    logged.push(`console.${level}: ${format(...args)}\n${callSite(new Error().stack)}`);
  };
}

function failOnLogged(when: string) {
  const lines = logged.splice(0);
  if (lines.length > 0) {
    const error = new Error(`${lines.length} unexpected console line(s) ${when}:\n\n${lines.join('\n\n')}`);
    // The lines carry their own call sites; this hook's would only hide them.
    error.stack = error.message;
    throw error;
  }
}
afterEach(() => failOnLogged('during this test'));
afterAll(() => failOnLogged('after the last test of the file'));
