/*
 * Drives the answer reader with a fake worker on the test's own thread and compares each result
 * with what parseJsonObject gives for the same text. The reader keeps its worker, and the note
 * that it broke, in module state, so every test takes a fresh copy of the module. The count of
 * workers made then shows which path a text took.
 */
import { parseJsonObject, SLICED_READ_CHARS } from "../../models/json";
import { postAnswerParts } from "./answer_parts";

/** A worker of this thread: it reads with the same code, its messages cloned and one per turn. */
class FakeWorker {
  /**
   * Static, because the reader constructs the worker itself and a test never holds the instance.
   */
  static made = 0;
  static failing = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault: () => void; message: string }) => void) | null = null;
  terminated = false;

  constructor() {
    FakeWorker.made++;
  }

  postMessage(message: { id: number; text: string }) {
    if (FakeWorker.failing) {
      // Fails on a later turn, when the reader has already listed the reading that its onerror
      // must settle.
      setTimeout(() => this.onerror?.({ preventDefault: () => {}, message: "did not load" }), 0);
      return;
    }
    postAnswerParts(message.id, message.text, (part) => {
      const data = structuredClone(part);
      setTimeout(() => this.onmessage?.({ data }), 0);
    });
  }

  terminate() {
    this.terminated = true;
  }
}

/** A text past the length read off the thread, with reals in its list. */
const longText = (real: string) =>
  JSON.stringify({ data: Array.from({ length: SLICED_READ_CHARS / 10 }, (_, i) => ({ i, v: "R" })) }).replace(
    /"R"/g,
    real,
  );

/** The reader with no worker started yet. */
async function freshReader() {
  // Without the reset, a worker made or marked broken by one test would serve the next.
  vi.resetModules();
  return (await import("./answer_reader")).readAnswer;
}

beforeEach(() => {
  FakeWorker.made = 0;
  FakeWorker.failing = false;
  vi.stubGlobal("Worker", FakeWorker);
});

afterEach(() => vi.unstubAllGlobals());

// The last column is the number of workers made. longText comes to about one and a half times
// SLICED_READ_CHARS: a tenth as many items, each of 15 characters or more.
test.each([
  ["a long answer, by the worker", longText("2.50"), 1],
  ["a short answer, on the page", '{"v": 2.50}', 0],
  ["a long answer that would not travel, on the page", longText('"x", "__proto__": 1'), 1],
])("%s reads as a whole one", async (_name, text, workers) => {
  const readAnswer = await freshReader();
  await expect(readAnswer(text)).resolves.toStrictEqual(parseJsonObject(text));
  expect(FakeWorker.made).toBe(workers);
});

test("a long answer that is not JSON fails as the strict reader fails it", async () => {
  const readAnswer = await freshReader();
  const text = `${longText("1.5")}x`;
  const error = (() => {
    try {
      parseJsonObject(text);
    } catch (e) {
      return e as Error;
    }
  })();
  // Imported after the reset, so this is the same class object the fresh reader throws.
  const { JsonParseError } = await import("../../models/json");
  await expect(readAnswer(text)).rejects.toThrow(JsonParseError);
  await expect(readAnswer(text)).rejects.toThrow(error?.message);
  // A bad text rejects its own reading only; the second read reuses the worker.
  expect(FakeWorker.made).toBe(1);
});

test("answers read together each get their own", async () => {
  const readAnswer = await freshReader();
  const [a, b] = await Promise.all([readAnswer(longText("1.5")), readAnswer(longText("7.25"))]);
  expect(a).toStrictEqual(parseJsonObject(longText("1.5")));
  expect(b).toStrictEqual(parseJsonObject(longText("7.25")));
  expect(FakeWorker.made).toBe(1);
});

test("when the worker fails, its answer and every later one are read on the page", async () => {
  FakeWorker.failing = true;
  const readAnswer = await freshReader();
  await expect(readAnswer(longText("1.5"))).resolves.toStrictEqual(parseJsonObject(longText("1.5")));
  await expect(readAnswer(longText("2.5"))).resolves.toStrictEqual(parseJsonObject(longText("2.5")));
  expect(FakeWorker.made).toBe(1);
});
