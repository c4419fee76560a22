// Starts the stand-in back-end: `npm run server`, or with the app by `npm start`.
import { createServer } from './app'

const port = Number.parseInt(process.env.PORT ?? '', 10) || 3100
// Only this machine can reach it unless HOST says otherwise: its test doors open any user's session.
const host = process.env.HOST || 'localhost'
const server = createServer({ log: process.env.STAND_IN_QUIET !== '1' })

server
  .listen(port, host)
  .then((bound) => {
    console.log(`岚栖集 stand-in back-end: http://${host}:${bound}  (MQTT over WebSocket: ws://${host}:${bound}/mqtt)`)
  })
  .catch((error: unknown) => {
    const code = (error as NodeJS.ErrnoException).code
    console.error(code === 'EADDRINUSE' ? `端口 ${port} 已被占用 (port ${port} is already in use); set PORT to use another.` : error)
    process.exit(1)
  })

let closing = false
function stop(): void {
  if (closing) return
  closing = true
  server.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
