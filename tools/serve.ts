/**
 * `npm start`: serves the games on http://127.0.0.1:$PORT (8080 by default) until stopped.
 */
import { createServer } from "vite";

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

const server = await createServer({ server: { host: "127.0.0.1", port, strictPort: true } });
await server.listen();
console.log(`Games running at http://127.0.0.1:${port}/ (Ctrl+C to stop)`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
