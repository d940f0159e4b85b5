// `npm start`: builds the web app and serves it with the demo shop on 127.0.0.1.
import { buildWeb, startShopProcess } from './lib.mjs';

const port = Number(process.env.PORT ?? 8787);
console.log('Building the web app…');
buildWeb();
const shop = await startShopProcess({ port });
console.log(`\nOpen ${shop.url} in a browser (phone size, e.g. 390x844 in the device toolbar).`);
console.log('Ctrl+C stops the demo shop.');
process.on('SIGINT', () => {
  shop.stop();
  process.exit(0);
});
