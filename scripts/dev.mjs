// `npm run dev`: the stand-in backend beside Metro, for development on a device or simulator.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const children = [
  spawn('npx', ['tsx', 'backend/src/main.ts', '--port', port, '--dev'], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start'], {
    stdio: 'inherit',
    // a simulator reaches the backend on this machine's loopback
    env: {
      ...process.env,
      KESTRO_API_URL: process.env.KESTRO_API_URL ?? `http://localhost:${port}`,
    },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
