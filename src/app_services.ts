// The data layer and the message store: what `MyApp` creates its repository and database from.
// Loaded after the start screen's first frame (`AppState.loadServices`), so the first load
// carries none of the providers, models and JSON readers.
export { Repository } from "./data/repository";
export { Database } from "./utils/database";
