import { File as RuntimeFile } from "node:buffer";

/**
 * For Vitest: jsdom's FormData and File lose the content and name of file parts on their way
 * to the fake operator, the runtime's own keep them. Call in a test file that sends files.
 */
export function withRuntimeFormData(): void {
  beforeEach(async () => {
    const RuntimeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
    vi.stubGlobal("FormData", RuntimeFormData);
    vi.stubGlobal("File", RuntimeFile);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}
