// A tiny HTTP server for the client tests that need a real connection (CORS open for jsdom).
import { createServer } from 'node:http'

const listen = server =>
  new Promise(resolve => server.listen(0, '127.0.0.1', () => resolve(server.address().port)))

/** Starts a server answering `routes[path] = [status, contentType, body]`; records each body. */
export const startLiveServer = async routes => {
  const received = []
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*')
    response.setHeader('Access-Control-Allow-Headers', 'content-type')
    if (request.method === 'OPTIONS') return void response.end()
    let text = ''
    request.on('data', chunk => (text += chunk.toString()))
    request.on('end', () => {
      received.push({ contentType: request.headers['content-type'], text })
      const [status, type, body] = routes[request.url ?? ''] ?? [404, 'text/plain', 'none']
      response.writeHead(status, { 'content-type': type }).end(body)
    })
  })
  const port = await listen(server)
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    close: () => new Promise(resolve => server.close(() => resolve())),
  }
}

/** A local port that nothing listens on (a server is opened on it and closed again). */
export const closedPort = async () => {
  const server = createServer()
  const port = await listen(server)
  await new Promise(resolve => server.close(() => resolve()))
  return port
}
