// tsx server/src/main.ts [--port 8787] [--static dist]
import { createStandIn } from './server'

/**
 * Reads the port and static directory from the command line, rejects a bad port, and starts the
 * server. A failed start is reported and exits with 1; SIGINT and SIGTERM close the server before
 * exiting.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const portText = option('--port') ?? '8787'
const port = Number(portText)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad --port: ${portText}`)
  process.exit(1)
}
const staticDir = option('--static')

try {
  // The spread leaves staticDir out altogether when the option is absent.
  const server = await createStandIn({ port, ...(staticDir !== undefined ? { staticDir } : {}) })
  console.log(`stand-in server at ${server.url}`)
  if (staticDir) console.log(`open the app at ${server.url}/h5/`)
  const stop = () => void server.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (e) {
  console.error(`stand-in server could not start: ${(e as Error).message}`)
  process.exit(1)
}
