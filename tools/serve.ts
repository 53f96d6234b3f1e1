/**
 * `npm start`: serves the games on http://127.0.0.1:$PORT (8080 by default) until stopped.
 */
import { createServer } from "vite";
import { closeOnSignal, serverPort } from "./serverPort";

const port = serverPort();
const server = await createServer({ server: { host: "127.0.0.1", port, strictPort: true } });
await server.listen();
console.log(`Games running at http://127.0.0.1:${port}/ (Ctrl+C to stop)`);
closeOnSignal(server);
