import { startDemo } from './server';

// `npm start` serves the production build, `npm run dev` Vite's dev server; PORT=0 picks a free port.
const dev = process.argv.includes('--dev');
const rawPort = process.env.PORT ?? '8080';
const port = Number(rawPort);
if (!/^\d+$/.test(rawPort) || port > 65535) {
  console.error(`PORT 应为0到65535之间的整数，收到的是 "${rawPort}"`);
  process.exit(1);
}

startDemo({ port, host: process.env.HOST || undefined, web: dev ? 'dev' : 'dist' })
  .then((demo) => {
    console.log(`App: ${demo.url}/`);
    const stop = () => {
      demo.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((e: Error) => {
    console.error(`演示平台启动失败：${e.message}`);
    process.exit(1);
  });
