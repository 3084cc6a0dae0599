/** One image the user picked; its bytes are read only when asked, as they stand then. */
export interface ImageFile {
  /** Where it lives on the device (on the web: the file's name); never empty. */
  readonly path: string;
  /** Bytes, as the system reported them when the file was picked. */
  readonly size: number;
  /** The whole file as stored; fails when it was removed or cannot be read. */
  readBytes(): Promise<Uint8Array>;
}

/** The system's gallery picker. */
export interface ImagePicker {
  /** One image from the gallery at full quality; null when the user cancels. */
  pickImage(): Promise<ImageFile | null>;
}

class BrowserFile implements ImageFile {
  constructor(private readonly file: File) {}

  get path(): string {
    return this.file.name || "image";
  }

  get size(): number {
    return this.file.size;
  }

  async readBytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.file.arrayBuffer());
  }
}

/** The browser's file chooser limited to images (the WebView shows the gallery for it). */
export class WebImagePicker implements ImagePicker {
  pickImage(): Promise<ImageFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.hidden = true;
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file ? new BrowserFile(file) : null);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null));
      input.addEventListener("cancel", () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}

/** A file of the fake gallery; `remove` makes later reads fail, as a deleted file does. */
export class FakeImageFile implements ImageFile {
  removed = false;

  constructor(
    readonly bytes: Uint8Array,
    readonly path = "/gallery/image.png",
  ) {}

  get size(): number {
    return this.bytes.length;
  }

  async readBytes(): Promise<Uint8Array> {
    if (this.removed) throw new Error(`${this.path}: no such file`);
    return this.bytes;
  }

  remove(): void {
    this.removed = true;
  }
}

/** A gallery that answers what the test queued: a file, null (cancelled) or an error. */
export class FakeImagePicker implements ImagePicker {
  readonly answers: (ImageFile | null | Error)[] = [];
  calls = 0;

  async pickImage(): Promise<ImageFile | null> {
    this.calls++;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
