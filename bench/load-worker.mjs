// One thread of the load generator: sends its share of the requests over `concurrency` keep-alive connections
// (one client each, one request at a time) and reports each request's status and time. Each client first opens
// its connection with a request that is not measured, as an app that is already running has one open: 200
// connections opened at once to a busy server otherwise put seconds of TCP retries into the figures.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { origin, requests, concurrency, warmPath } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const statuses = new Int16Array(requests.length);
const latencies = new Float64Array(requests.length);

function send({ method, path, token, body }) {
  return new Promise((resolve) => {
    const headers = { authorization: `Bearer ${token}` };
    if (body) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      headers['content-length'] = Buffer.byteLength(body);
    }
    const request = http.request(`${origin}${path}`, { method, agent, headers }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', () => resolve(0));
    request.end(body);
  });
}

let next = 0;
async function client() {
  while (next < requests.length) {
    const i = next++;
    const started = performance.now();
    statuses[i] = await send(requests[i]);
    latencies[i] = performance.now() - started;
  }
}

await Promise.all(Array.from({ length: concurrency }, () => send({ method: 'GET', path: warmPath, token: requests[0]?.token ?? '' })));
const started = performance.now();
await Promise.all(Array.from({ length: concurrency }, client));
const elapsed = performance.now() - started;
agent.destroy();
parentPort.postMessage({ statuses, latencies, elapsed });
