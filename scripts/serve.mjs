// Serves the production build (service worker included), as a user's browser would load it.
import { preview } from 'vite';

const port = 4173;
const server = await preview({ preview: { port, strictPort: true } });
server.printUrls();
console.log(`\nMosaro is running at http://localhost:${port}`);
