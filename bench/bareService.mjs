// The baseline of the check-in figure: a bare fastify with the check-in route's path and body
// shape, and nothing else (no sign-in, no area, no decryption). `node bench/bareService.mjs PORT`.
import fastify from 'fastify';

const app = fastify();
let nextId = 1;
app.post('/api/v2/locations/:L/areas/:A/visits/', async (request, reply) => {
  const entries = Array.isArray(request.body) ? request.body : [];
  const at = new Date().toISOString();
  return reply.code(201).send(entries.map(() => ({ id: nextId++, checked_in_at: at })));
});
await app.listen({ host: '127.0.0.1', port: Number(process.argv[2]) });
console.log(`API http://127.0.0.1:${process.argv[2]}/api/v2`);
