// npm start: the stand-in back end and the Vite dev server (which proxies /api to it) in one command.
import { spawn } from 'node:child_process'

const mockPort = process.env.MOCK_PORT || '3100'
const env = { ...process.env, MOCK_PORT: mockPort }
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const kids = [
  spawn(bin('tsx'), ['mock-server/main.ts'], { stdio: 'inherit', env }),
  spawn(bin('vite'), ['--mode', 'mock', '--host', '0.0.0.0'], { stdio: 'inherit', env }),
]
const stop = () => kids.forEach((k) => k.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const k of kids) k.on('exit', (code) => { stop(); process.exitCode = code ?? 0 })
