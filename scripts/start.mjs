// npm start: build the app, then serve it with the stand-in server.
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.PORT ?? '8787'
const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (built.status !== 0) process.exit(built.status ?? 1)
const server = spawn('npx', ['tsx', 'server/src/main.ts', '--port', port, '--static', 'dist'], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
