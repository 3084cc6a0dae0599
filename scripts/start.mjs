// `npm start`: the app on localhost against the fake operator (or VITE_API_BASE when set).
import { createServer } from "vite";

const real = !!process.env.VITE_API_BASE;
// The fake push service greets a fresh browser with a few messages; the tests run without them.
if (!real) process.env.VITE_DEMO_MESSAGES ??= "1";
const server = await createServer({ mode: real ? "development" : "mock", server: { port: 5173 } });
await server.listen();
server.printUrls();
if (real) {
  console.log(`\n  API: ${process.env.VITE_API_BASE}\n`);
} else {
  const { DEMO_PHONE, DEMO_PASSWORD, DEMO_CODE, DEMO_CARD_CODE } =
    await server.ssrLoadModule("/src/mocks/demo_data.ts");
  const { DEMO_SAFE_PIN } = await server.ssrLoadModule("/src/mocks/services_demo.ts");
  console.log(
    `\n  Fake operator is answering. Demo sign-in: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}` +
      `\n  Every one-time password (registration, recovery, e-mail): ${DEMO_CODE}` +
      `\n  Safe-internet PIN: ${DEMO_SAFE_PIN}` +
      `\n  Code for adding a telephone access point: ${DEMO_CODE}\n`,
  );
  console.log(`  SMS code for binding a bank card: ${DEMO_CARD_CODE}\n`);
}
