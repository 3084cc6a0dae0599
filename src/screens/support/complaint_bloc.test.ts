/*
 * Sends single events to the complaint bloc and compares the states that come out, with the real
 * repository talking to a mocked server. A successful send is also checked in the mock operator's
 * stored data, and a failed one must leave nothing there. Failures differ in two ways: the text,
 * which is the server's own or a general one, and the fatal flag, true for the types and false for
 * a send.
 */
import { HttpResponse, http } from "msw";
import { firstValueFrom, take, toArray } from "rxjs";
import { MyApp } from "../../main";
import { server } from "../../mocks/node";
import { withRuntimeFormData } from "../../mocks/node_form_data";
import { DEMO_TOKEN, mockState } from "../../mocks/state";
import { API, json } from "../../mocks/wire";
import { FakeImageFile } from "../../platform/image_picker";
import {
  AddComplaintEvent,
  AddedState,
  ComplaintBloc,
  type ComplaintState,
  FailedState,
  type LoadedState,
  LoadingState,
  LoadTypesEvent,
} from "./complaint_bloc";

withRuntimeFormData();

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

/**
 * Subscribes before adding the event, so that the loading state is not missed. The promise
 * resolves after two states, loading and then the outcome at index 1; a bloc that emitted only one
 * would leave the test waiting.
 */
function run(bloc: ComplaintBloc, event: LoadTypesEvent | AddComplaintEvent): Promise<ComplaintState[]> {
  const states = firstValueFrom(bloc.stream.pipe(take(2), toArray()));
  bloc.add(event);
  return states;
}

const complaint = (idType: number, screenshots: FakeImageFile[] = []) =>
  new AddComplaintEvent({
    idType,
    idAp: 1001,
    userDate: "",
    userTime: "",
    latitudeUser: 0,
    longitudeUser: 0,
    zoom: 0,
    commentary: "Нет связи",
    email: "a@b.md",
    screenshots,
    latitudeAuto: 0,
    longitudeAuto: 0,
  });

test("loads the types, then a complaint with a screenshot is stored by the operator", async () => {
  const bloc = new ComplaintBloc();
  const [loading, loaded] = await run(bloc, new LoadTypesEvent(-1));
  expect(loading).toBeInstanceOf(LoadingState);
  expect((loaded as LoadedState).data[0]).toMatchObject({ idType: 1, description: "Нет связи" });

  const png = new FakeImageFile(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect((await run(bloc, complaint(2, [png])))[1]).toBeInstanceOf(AddedState);
  const [stored] = mockState().subscribers[0].complaints ?? [];
  // Form fields travel as text, so the numbers 2 and 1001 are stored as strings.
  expect(stored.fields.slice(0, 2)).toEqual([
    ["id_type", "2"],
    ["id_ap", "1001"],
  ]);
  // The size matches the eight bytes given above, which shows that the content was sent along with
  // the name.
  expect(stored.files).toEqual([
    { name: "1", filename: "screenshot1.png", type: "application/octet-stream", size: 8 },
  ]);
});

// Only the refusal carries a text of its own. A bad status, an unreadable body and a wrongly typed
// field all end in the same general message.
test.each([
  ["a refusal", () => json({ error: "Тип не найден" }), "Тип не найден"],
  ["a 500", () => new HttpResponse(null, { status: 500 }), "Ошибка выполнения запроса"],
  ["an answer that is not JSON", () => new HttpResponse("<html>"), "Ошибка выполнения запроса"],
  ["a wrong-typed answer", () => json({ data: [{ id_type: "1" }] }), "Ошибка выполнения запроса"],
])("types answered with %s fail fatally", async (_name, answer, message) => {
  server.use(http.get(`${API}v2/complaint/types`, answer));
  expect((await run(new ComplaintBloc(), new LoadTypesEvent(-1)))[1]).toEqual(new FailedState(message, true));
});

/**
 * The file is removed before the complaint is built, so the failure arises while sending.
 */
function goneFile(): FakeImageFile {
  const file = new FakeImageFile(new Uint8Array([0xff, 0xd8, 0xff]));
  file.remove();
  return file;
}

// Events are made by functions, so each case builds its complaint and its removed file when it
// runs.
test.each([
  ["a refusal", () => complaint(99), "Выберите тип проблемы"],
  ["a screenshot gone from the device", () => complaint(1, [goneFile()]), "Ошибка выполнения запроса"],
])("a send with %s fails", async (_name, event, message) => {
  expect((await run(new ComplaintBloc(), event()))[1]).toEqual(new FailedState(message, false));
  // The list is there but empty, so neither failure stored a partial complaint.
  expect(mockState().subscribers[0].complaints).toEqual([]);
});
