// Starts the stand-in from the command line: tsx standin/main.ts [--port N] [--host H] [--static DIR]
import { parseArgs } from 'node:util';
import { startStandin } from './server';
import { sampleCourierCredentials } from './sample-data/courier-credentials';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8787' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    static: { type: 'string' },
    announce: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}

const standin = await startStandin({ port, host: values.host, staticDir: values.static });
console.log(`Stand-in listening on ${standin.url}`);
if (values.announce) {
  // WebAuthn (the biometric prompt) refuses an IP address as the page's domain.
  const address = standin.url.replace('//127.0.0.1:', '//localhost:');
  console.log(`\nOpen ${address} in a browser (a phone-sized window suits it best).`);
  console.log(`Sample courier: ${sampleCourierCredentials.username} / ${sampleCourierCredentials.password}`);
  console.log('Stop with Ctrl+C.');
}
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
