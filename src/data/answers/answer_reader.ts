import {
  type JsonObject,
  parseJsonObject,
  parseJsonObjectInSlices,
  SLICED_READ_CHARS,
} from "../../models/json";
import { AnswerAssembly, type AnswerPart } from "./answer_parts";

interface Reading {
  text: string;
  assembly: AnswerAssembly;
  resolve: (tree: JsonObject | Promise<JsonObject>) => void;
  reject: (error: unknown) => void;
}

/**
 * Long answers are read by a worker, which sends them back in parts: the page's thread only takes
 * the parts in, each a short task. Without workers, or once the worker fails, they are read here
 * in slices.
 */
class AnswerWorker {
  private worker: Worker | null = null;
  private broken = typeof Worker === "undefined";
  private next = 1;
  private readonly readings = new Map<number, Reading>();

  read(text: string): Promise<JsonObject> {
    const worker = this.start();
    if (worker === null) return parseJsonObjectInSlices(text);
    const id = this.next++;
    return new Promise<JsonObject>((resolve, reject) => {
      this.readings.set(id, { text, assembly: new AnswerAssembly(text), resolve, reject });
      worker.postMessage({ id, text });
    });
  }

  private start(): Worker | null {
    if (this.broken) return null;
    if (this.worker) return this.worker;
    try {
      this.worker = new Worker(new URL("./answer_worker.ts", import.meta.url), { type: "module" });
    } catch {
      this.broken = true;
      return null;
    }
    this.worker.onmessage = (event: MessageEvent<AnswerPart>) => this.take(event.data);
    // A worker that does not load or stops: what it was reading is read here, and all after it.
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.broken = true;
      this.worker?.terminate();
      this.worker = null;
      for (const reading of this.readings.values()) reading.resolve(parseJsonObjectInSlices(reading.text));
      this.readings.clear();
    };
    return this.worker;
  }

  private take(part: AnswerPart): void {
    const reading = this.readings.get(part.id);
    if (!reading) return;
    try {
      const done = reading.assembly.take(part);
      if (done === undefined) return;
      this.readings.delete(part.id);
      reading.resolve(done === "unfit" ? parseJsonObjectInSlices(reading.text) : done);
    } catch (e) {
      this.readings.delete(part.id);
      reading.reject(e);
    }
  }
}

let worker: AnswerWorker | null = null;

/** An answer body that must be a JSON object, read by the strict reader; a long one off the page's thread. */
export async function readAnswer(text: string): Promise<JsonObject> {
  if (text.length < SLICED_READ_CHARS) return parseJsonObject(text);
  worker ??= new AnswerWorker();
  return worker.read(text);
}
