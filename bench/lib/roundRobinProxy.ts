// A small TCP load balancer: each new connection goes to the next of TARGET_PORTS on
// loopback, and its bytes are passed through untouched. Listens on PORT.
import { connect, createServer } from 'node:net';

const port = Number(process.env.PORT);
const targets = (process.env.TARGET_PORTS ?? '').split(',').filter(Boolean).map(Number);
if (!port || targets.length === 0) throw new Error('set PORT and TARGET_PORTS');

let next = 0;
const server = createServer((client) => {
  const upstream = connect(targets[next++ % targets.length]!, '127.0.0.1');
  client.setNoDelay(true);
  upstream.setNoDelay(true);
  client.pipe(upstream).pipe(client);
  const close = () => {
    client.destroy();
    upstream.destroy();
  };
  client.on('error', close).on('close', close);
  upstream.on('error', close).on('close', close);
});
server.listen(port, process.env.HOST ?? '127.0.0.1');
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(0));
