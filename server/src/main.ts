import { createServer, type Server } from 'node:http';

export interface ServerOptions {
  port: number;
  host?: string;
}

export function startServer(options: ServerOptions): Promise<Server> {
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.url === '/health') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ ok: true }));
      return;
    }
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: 'NOT_FOUND' }));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => resolve(server));
  });
}

if (require.main === module) {
  const port = Number(process.env.CORVELL_SERVER_PORT ?? 8787);
  startServer({ port }).then(
    () => console.log(`Local backend listening on http://localhost:${port}`),
    (err: NodeJS.ErrnoException) => {
      console.error(
        err.code === 'EADDRINUSE'
          ? `Port ${port} is already in use; set CORVELL_SERVER_PORT to another port.`
          : `Local backend failed to start: ${err.message}`,
      );
      process.exit(1);
    },
  );
}
