// `npm start`: the local development service plus the app's development server.
// The web app opens on http://localhost:8081 and talks to the service on :4010.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const children = [];

function start(command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

start('npx', ['tsx', 'dev/server.ts', '--port', process.env.DEV_SERVICE_PORT || '4010']);
start('npx', ['expo', 'start', '--web', '--port', '8081', ...process.argv.slice(2)], { EXPO_OFFLINE: '1' });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
