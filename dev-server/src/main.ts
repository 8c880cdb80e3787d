import { createStandIn } from './app';

const port = Number(process.env['STANDIN_PORT'] ?? 3333);

createStandIn({ port })
  .then((standIn) => {
    console.log(`REST ${standIn.url}/api, Socket.IO ${standIn.url}, control ${standIn.url}/__control/`);
    const stop = () => {
      standIn.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error('could not start:', err);
    process.exit(1);
  });
