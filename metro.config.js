// Metro with a proxy to the stand-in service, so `npm run dev` sees the service on its own origin.
const { getDefaultConfig } = require('expo/metro-config');
const http = require('http');

const config = getDefaultConfig(__dirname);
const target = new URL(process.env.DEV_SERVICE_URL || 'http://127.0.0.1:8080');
const proxied = ['/app/', '/images/', '/api/'];

config.server = config.server || {};
const previous = config.server.enhanceMiddleware;
// Wraps whatever middleware was already configured. A path such as /api/x starts with a listed
// prefix and goes to the service; /apix does not and goes to the inner middleware.
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = previous ? previous(middleware, server) : middleware;
  return (req, res, next) => {
    if (!proxied.some((p) => req.url.startsWith(p))) return inner(req, res, next);
    // Method, path and query pass unchanged; only the host header is replaced, so it names the
    // service instead of Metro.
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode || 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502, { 'content-type': 'text/plain' });
      res.end('stand-in service not reachable');
    });
    // Ending the pipe also ends the upstream request, so one without a body is completed too.
    req.pipe(upstream);
  };
};

module.exports = config;
