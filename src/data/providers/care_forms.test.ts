/*
 * Checks the form bodies that complaints and appointments put on the wire, down to field order,
 * text form and file bytes. `capture` installs a handler for one path and returns a list that
 * fills as requests arrive, so it has to run before the repository call; `send` makes a complaint
 * from the screenshots and coordinates a test varies. The tests then read the recorded parts, or
 * find the list empty when the call failed before sending.
 */
import { http } from "msw";
import { MyApp } from "../../main";
import { server } from "../../mocks/node";
import { withRuntimeFormData } from "../../mocks/node_form_data";
import { API, json } from "../../mocks/wire";
import { FakeImageFile } from "../../platform/image_picker";

withRuntimeFormData();

/**
 * One form entry: a text field has just `name` and `value`, while a file leaves `value` empty and
 * fills the three optional members.
 */
interface Part {
  name: string;
  value: string;
  filename?: string;
  type?: string;
  bytes?: number[];
}

/** Records each POST to `path` as its ordered form parts. */
function capture(path: string, answer: unknown = {}) {
  const seen: Part[][] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      // Entries come in the order of the form, and file bytes are awaited one at a time inside the
      // loop, so that order is kept.
      const parts: Part[] = [];
      for (const [name, value] of (await request.formData()).entries()) {
        if (typeof value === "string") parts.push({ name, value });
        else
          parts.push({
            name,
            value: "",
            filename: value.name,
            type: value.type,
            bytes: [...new Uint8Array(await value.arrayBuffer())],
          });
      }
      seen.push(parts);
      return json(answer);
    }),
  );
  return seen;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 2]);

function send(screenshots: FakeImageFile[], coords: [number, number, number, number, number]) {
  // The tuple puts zoom before the automatic position, while the wire puts it after: [46.8538,
  // 29.6355, 15, 0, -0.5] gives latitude_auto "0.0", longitude_auto "-0.5" and then zoom "15.0".
  const [latU, lonU, zoom, latA, lonA] = coords;
  return MyApp.repository.sendComplaint({
    idType: 3,
    idAp: -1,
    userDate: "05.03.2027",
    userTime: "14:05",
    latitudeUser: latU,
    longitudeUser: lonU,
    zoom,
    commentary: "Нет связи",
    email: "a@b.md",
    screenshots,
    latitudeAuto: latA,
    longitudeAuto: lonA,
  });
}

describe("sendComplaint", () => {
  test("eleven fields in the server's order, reals in their shortest form with .0 for whole values", async () => {
    const seen = capture("v2/complaint");
    await send([], [46.8538, 29.6355, 15, 0, -0.5]);
    expect(seen).toHaveLength(1);
    expect(seen[0].map((p) => [p.name, p.value])).toEqual([
      ["id_type", "3"],
      ["id_ap", "-1"],
      ["user_date", "05.03.2027"],
      ["user_time", "14:05"],
      ["latitude_user", "46.8538"],
      ["longitude_user", "29.6355"],
      ["latitude_auto", "0.0"],
      ["longitude_auto", "-0.5"],
      ["zoom", "15.0"],
      ["commentary", "Нет связи"],
      ["email", "a@b.md"],
    ]);
  });

  test("screenshots follow as parts 1..n named screenshotN.png, whatever their format, the same file twice too", async () => {
    const seen = capture("v2/complaint");
    const png = new FakeImageFile(PNG, "/g/a.png");
    await send([png, new FakeImageFile(JPEG, "/g/b.jpg"), png], [0, 0, 0, 0, 0]);
    // The eleven text fields come first, so index 11 is the first file.
    const files = seen[0].slice(11);
    expect(files.map((p) => [p.name, p.filename, p.type])).toEqual([
      ["1", "screenshot1.png", "application/octet-stream"],
      ["2", "screenshot2.png", "application/octet-stream"],
      ["3", "screenshot3.png", "application/octet-stream"],
    ]);
    // Part names come from the position alone, so it is the bytes that show whether each file
    // stayed in its slot.
    expect(files[1].bytes).toEqual([...JPEG]);
    expect(files[2].bytes).toEqual([...PNG]);
  });

  test("a screenshot gone from the device fails the call and nothing is sent", async () => {
    const seen = capture("v2/complaint");
    const gone = new FakeImageFile(PNG);
    gone.remove();
    // The readable file comes first, so one successful read must not be enough to start the
    // request.
    await expect(send([new FakeImageFile(PNG), gone], [0, 0, 0, 0, 0])).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});

test("createAppointment sends the six fields in order; empty texts as empty fields", async () => {
  const seen = capture("v2/appointment", { data: { id_ticket: 5 } });
  const answer = await MyApp.repository.createAppointment({
    phone: "77712345",
    email: "",
    name: "",
    idLocation: 11,
    dt: "05.03.2027",
    time: "09:30",
  });
  expect(answer.data?.idTicket).toBe(5);
  expect(seen[0].map((p) => [p.name, p.value])).toEqual([
    ["phone", "77712345"],
    ["email", ""],
    ["name", ""],
    ["id_location", "11"],
    ["dt", "05.03.2027"],
    ["time", "09:30"],
  ]);
});
