/// <reference lib="webworker" />
import { type AnswerPart, postAnswerParts } from "./answer_parts";

declare const self: DedicatedWorkerGlobalScope;

// Each part carries the request's id, so the page can match parts of overlapping requests.
self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  void postAnswerParts(event.data.id, event.data.text, (part: AnswerPart) => self.postMessage(part));
};
