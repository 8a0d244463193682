// npm start: build the app, then serve it with the stand-in server.
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.PORT ?? '8787'
// The stand-in answers the map service's reverse geocoding too, unless a build names its own.
const env = { ...process.env, VITE_AMAP_URL: process.env.VITE_AMAP_URL ?? `http://127.0.0.1:${port}/amap/v3/geocode/regeo` }
const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env })
if (built.status !== 0) process.exit(built.status ?? 1)
const server = spawn('npx', ['tsx', 'server/src/main.ts', '--port', port, '--static', 'dist'], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
