// A client of a database worker that answers { id, ok, result | error }
// messages: each request resolves with its own reply.
export function workerClient(url) {
  const worker = new Worker(url, { type: 'module' });
  let next = 1;
  const waiting = new Map();
  worker.onmessage = ({ data }) => {
    const { resolve, reject } = waiting.get(data.id);
    waiting.delete(data.id);
    data.ok ? resolve(data.result) : reject(new Error(data.error?.message ?? data.error));
  };
  return (request) =>
    new Promise((resolve, reject) => {
      const id = next++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, ...request });
    });
}
