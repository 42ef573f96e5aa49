// `npm run dev`: the stand-in service on 8080 behind Metro's proxy, and Metro itself.
import { spawn } from 'node:child_process';

import { startDevService } from '../devservice/server';

async function run(): Promise<void> {
  const svc = await startDevService({
    port: Number(process.env.DEV_SERVICE_PORT ?? 8080),
    control: true,
  });
  console.log(`stand-in service at ${svc.url}`);
  const metro = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, DEV_SERVICE_URL: svc.url },
  });
  metro.on('exit', (code) => {
    void svc.close().then(() => process.exit(code ?? 0));
  });
}

run().catch((err) => {
  console.error(err);
  process.exit(1);
});
