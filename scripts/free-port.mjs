/*
 * Prints a free local port, released again before it is printed.
 */
import { createServer } from 'node:net';

const srv = createServer();
srv.listen(0, '127.0.0.1', () => {
  const { port } = srv.address();
  srv.close(() => console.log(port));
});
