// npm start: rebuild the sandbox web export when needed, then serve it with the sandbox on one origin.
import { ensureWebBuild } from './webBuild';

async function main() {
  const { dir } = ensureWebBuild('sandbox');
  const port = Number(process.env.PORT || 8080);
  const { startSandbox } = await import('../sandbox/server');
  const server = await startSandbox({ port, webDir: dir });
  console.log(`Pelmo is running at ${server.url}`);
  const stop = () => {
    void Promise.resolve(server.close()).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
