// One thread of the load generator: sends its share of the requests over `concurrency` keep-alive connections
// (one client each, one request at a time) and reports each request's status and time. Each client first opens
// its connection with a request that is not measured, as an app that is already running has one open: 200
// connections opened at once to a busy server otherwise put seconds of TCP retries into the figures.
//
// The clients speak HTTP/1.1 on plain sockets: Node's HTTP client took about as much processor time per request
// as the server it measured, on the same machine, and starved the server processes of cores.
import net from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';

const { origin, requests, concurrency, warmPath } = workerData;
const { hostname, port } = new URL(origin);
const statuses = new Int16Array(requests.length);
const latencies = new Float64Array(requests.length);
const HEADER_END = Buffer.from('\r\n\r\n');

function requestBytes({ method, path, token, body }) {
  const lines = [`${method} ${path} HTTP/1.1`, `host: ${hostname}:${port}`, `authorization: Bearer ${token}`];
  if (body) lines.push('content-type: application/x-www-form-urlencoded', `content-length: ${Buffer.byteLength(body)}`);
  return Buffer.from(`${lines.join('\r\n')}\r\n\r\n${body ?? ''}`);
}

/** One keep-alive connection; `send` resolves with the status of the whole answer (0: the connection failed). */
function connection() {
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    socket.setNoDelay(true);
    let buffered = Buffer.alloc(0);
    let pending = null;
    // Parses as much of one answer as has arrived: headers, then a body of content-length or chunked.
    const parse = () => {
      if (!pending) return;
      const end = buffered.indexOf(HEADER_END);
      if (end === -1) return;
      const head = buffered.subarray(0, end).toString('latin1');
      const status = Number(head.slice(9, 12));
      const length = /\r\ncontent-length:\s*(\d+)/i.exec(head);
      let total;
      if (length) {
        total = end + 4 + Number(length[1]);
        if (buffered.length < total) return;
      } else if (/\r\ntransfer-encoding:\s*chunked/i.test(head)) {
        const last = buffered.indexOf('\r\n0\r\n\r\n', end + 2);
        if (last === -1) return;
        total = last + 7;
      } else {
        total = end + 4;
      }
      buffered = buffered.subarray(total);
      const done = pending;
      pending = null;
      done(status);
    };
    socket.on('data', (chunk) => {
      buffered = buffered.length ? Buffer.concat([buffered, chunk]) : chunk;
      parse();
    });
    const fail = () => {
      const done = pending;
      pending = null;
      done?.(0);
    };
    socket.on('error', fail);
    socket.on('close', fail);
    const link = {
      send: (request) =>
        new Promise((done) => {
          if (socket.destroyed) return done(0);
          pending = done;
          socket.write(requestBytes(request));
        }),
      close: () => socket.destroy(),
    };
    // A connection refused still gives a link, whose requests all fail.
    socket.once('connect', () => resolve(link));
    socket.once('error', () => resolve(link));
  });
}

let next = 0;
async function client(link) {
  while (next < requests.length) {
    const i = next++;
    const started = performance.now();
    statuses[i] = await link.send(requests[i]);
    latencies[i] = performance.now() - started;
  }
}

const links = await Promise.all(Array.from({ length: concurrency }, connection));
await Promise.all(links.map((link) => link.send({ method: 'GET', path: warmPath, token: requests[0]?.token ?? '' })));
// Every thread is warm before any is measured: the processor time of the run then counts the run alone.
parentPort.postMessage({ warm: true });
await new Promise((resolve) => parentPort.once('message', resolve));
const started = performance.now();
await Promise.all(links.map(client));
const elapsed = performance.now() - started;
for (const link of links) link.close();
parentPort.postMessage({ statuses, latencies, elapsed });
