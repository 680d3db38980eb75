// The server bench's own front for several instances: each request goes to the next instance in
// turn over kept-alive connections, with the client's address in X-Forwarded-For. Loopback only.
//   node scripts/bench/round_robin_proxy.mjs <workers> <port>,<port>…   prints "listening <port>"
import cluster from 'node:cluster';
import http from 'node:http';

const [workersArg = '1', portsArg = ''] = process.argv.slice(2);
const ports = portsArg.split(',').map(Number).filter(Number.isInteger);
const workers = Math.max(1, Number.parseInt(workersArg, 10) || 1);

// Hop-by-hop headers belong to one connection and are never passed on.
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
  'te',
]);

function passOn(headers) {
  const kept = {};
  for (const [name, value] of Object.entries(headers)) if (!hopByHop.has(name)) kept[name] = value;
  return kept;
}

function serve() {
  const upstreams = ports.map((port) => ({
    port,
    agent: new http.Agent({ keepAlive: true, maxSockets: 512 }),
  }));
  let next = 0;
  const server = http.createServer((req, res) => {
    const upstream = upstreams[next];
    next = (next + 1) % upstreams.length;
    const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', ');
    const out = http.request(
      {
        host: '127.0.0.1',
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...passOn(req.headers), 'x-forwarded-for': forwarded },
        agent: upstream.agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, passOn(answer.headers));
        answer.pipe(res);
      },
    );
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502).end();
      else res.destroy();
    });
    // A client that leaves early (an event stream closed) takes its upstream request with it.
    res.on('close', () => {
      if (!res.writableFinished) out.destroy();
    });
    req.pipe(out);
  });
  server.keepAliveTimeout = 30_000;
  return server;
}

if (ports.length === 0) {
  console.error('usage: round_robin_proxy.mjs <workers> <port>,<port>…');
  process.exit(2);
}

if (cluster.isPrimary && workers > 1) {
  // Workers that listen on port 0 share the one port the primary picks, and take connections in turn.
  let ready = 0;
  for (let i = 0; i < workers; i += 1) {
    cluster.fork().on('message', (port) => {
      ready += 1;
      if (ready === workers) console.log(`listening ${port}`);
    });
  }
  const stop = () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
} else {
  const server = serve();
  server.listen(0, '127.0.0.1', () => {
    const { port } = server.address();
    if (cluster.isWorker) process.send?.(port);
    else console.log(`listening ${port}`);
  });
  process.on('SIGTERM', () => process.exit(0));
}
