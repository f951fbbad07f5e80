module.exports = async function globalTeardown() {
  const server = globalThis.__e2eServer;
  if (!server) return;
  // A browser's kept-alive connections would hold the close up until they time out.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
};
