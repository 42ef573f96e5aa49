// `npm start`: the web build and the stand-in service on one local address.
import { startDevService } from '../devservice/server';
import { ensureWebBuild, webRoot } from './ensureWebBuild';

async function run(): Promise<void> {
  ensureWebBuild();
  const port = Number(process.env.PORT ?? 8080);
  const svc = await startDevService({ port, control: true, webRoot });
  console.log('');
  console.log(`卷云集 is running at ${svc.url}/`);
  console.log(`Demo account: 13800000000 / 123456`);
  console.log(`Last SMS code for a phone: ${svc.url}/__control/sms?phone=13800000000`);
}

run().catch((err) => {
  console.error(err);
  process.exit(1);
});
