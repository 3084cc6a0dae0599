import { routes } from "./routes";
import { openRoute } from "./utils/screen_testing";

// Every screen of the table builds, signed in with the demo phone current and no arguments: a
// screen that throws leaves its page empty. (A file of its own: the code it loads would change
// what the table's other tests see of a route not yet fetched.)
it.each(Object.keys(routes))("%s builds its screen from the table", async (name) => {
  const { page } = await openRoute(name);
  expect(page.querySelector(".nav-page-body")?.children.length).toBeGreaterThan(0);
});
