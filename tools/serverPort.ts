/** The port that `npm start` and `npm run preview` listen on: PORT, 8080 by default; exits on a bad value. */
export function serverPort(): number {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${process.env.PORT}"`);
    process.exit(1);
  }
  return port;
}

/** Closes the server and exits on Ctrl+C or a stop signal. */
export function closeOnSignal(server: { close(): Promise<void> | void }): void {
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
