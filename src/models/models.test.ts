/*
 * Checks how the models turn JSON into objects: which keys fall back to a default, and which wrong
 * types end in a `JsonParseError` even where the model does not keep the key. The table tests pair
 * a JSON body with its expected result and send it through the parser and then a `fromJson`. The
 * last test instead feeds random JSON to the classes that `models` collects from the folder, using
 * the key names that `modelKeys` cuts out of their sources. Both collections are filled while the
 * file loads, before a test runs.
 */
import fc from "fast-check";
import { AccessPoint, AccessPointResource } from "./access_point_response";
import { AccountFullBillResponse } from "./account_full_bill_response";
import { AccountResponse } from "./account_response";
import { AddCardResponse } from "./add_card_response";
import { AddResponse } from "./add_response";
import { Card, CardListResponse } from "./bank_response";
import { BaseResponse } from "./base_response";
import { EsimFlow, EsimInfoResponse } from "./esim_response";
import { GenerateResponse } from "./generate_response";
import { type JsonObject, JsonParseError, jsonObject, parseJsonObject } from "./json";
import { LoginResponse } from "./login_response";
import { NetworkPrefix, PreferencesResponse } from "./prefixes_response";
import { RenderItem } from "./render_response";

/** Every model of this folder, found by its `fromJson`, so a new model is covered without a list. */
const modules = import.meta.glob<Record<string, unknown>>(["./*.ts", "!./*.test.ts", "!./json.ts"], {
  eager: true,
});
/**
 * Pairs of export name and `fromJson`. The functions are stored detached from their classes and
 * later called without `this`, so a `fromJson` has to name its class, as in `new
 * LoginResponse(...)`, rather than use `this`.
 */
const models: [string, (j: JsonObject) => unknown][] = Object.values(modules).flatMap((module) =>
  Object.entries(module).flatMap(([name, value]) => {
    // Modules also export plain values: an array such as `BUILT_IN_PREFIXES` gives undefined here
    // and is dropped, and `?.` covers an export that is null or undefined.
    const fromJson = (value as { fromJson?: unknown } | null)?.fromJson;
    return typeof value === "function" && typeof fromJson === "function"
      ? [[name, fromJson as (j: JsonObject) => unknown] as [string, (j: JsonObject) => unknown]]
      : [];
  }),
);
/** The keys the models read: the snake_case texts of their sources. */
const sources = import.meta.glob<string>(["./*.ts", "!./*.test.ts", "!./json.ts"], {
  eager: true,
  query: "?raw",
  import: "default",
});
/**
 * Takes each double-quoted text of lower-case letters, digits and underscores, so "id_ap" matches
 * while "./json" does not. Quoted words in comments match too, which only adds a few keys that no
 * model reads. A key with a capital letter or in other quotes would be missed. The set drops
 * repeats, so a key used by many models is not drawn more often than the others.
 */
const modelKeys = [
  ...new Set(
    Object.values(sources).flatMap((code) => [...code.matchAll(/"([a-z][a-z0-9_]*)"/g)].map((m) => m[1])),
  ),
];

// Guards the collection itself: if a glob matched nothing, the loop over `models` would have no
// turns and the random test would pass without checking anything.
test("the random-JSON test below sees every model", () => {
  const names = models.map(([name]) => name);
  for (const name of [
    "AccessPoint",
    "AccountResponse",
    "BaseResponse",
    "EsimInfoResponse",
    "PacketListResponse",
  ]) {
    expect(names).toContain(name);
  }
  // Only asks that these three are among the keys; the order and the rest of the list are free.
  expect(modelKeys).toEqual(expect.arrayContaining(["id_ap", "prefixes", "error"]));
});

describe("AccessPoint", () => {
  test("an empty object takes every default", () => {
    const ap = AccessPoint.fromJson(jsonObject("{}"));
    // `toMatchObject` compares just the listed fields, so a field added to the model needs its own
    // entry here to have its default checked.
    expect(ap).toMatchObject({
      idAp: -1,
      idNetworkType: -1,
      idCurrency: 2,
      balance: 0,
      apCode: "",
      description: "",
      isActive: false,
      resourcesBalance: [],
      error: undefined,
      idPacket: -1,
    });
  });

  test("reads a full answer", () => {
    const ap = AccessPoint.fromJson(
      jsonObject(`{"id_ap": 12, "id_network_type": 1, "balance": 10.5, "ap_code": "77712345",
        "resources_balance": [{"id_res": 5, "balance": 60, "amount": 120.0, "charge": 1}],
        "is_paid": true, "autopay": "on", "id_tehnology": 3}`),
    );
    expect(ap.idAp).toBe(12);
    expect(ap.balance).toBe(10.5);
    // The element was sent with a `charge` of 1 as well. Equality with an object built from three
    // values shows that it is not kept.
    expect(ap.resourcesBalance).toEqual([new AccessPointResource(5, 60, 120)]);
  });

  // Each text is the inside of an object; the braces are added in the test. The 3.0 case depends
  // on the parser remembering how a number was written, because plain `JSON.parse` turns 3 and 3.0
  // into the same value.
  test.each([
    ['"resources_balance": null', "present but null"],
    ['"is_paid": 0', "a kept-out key of the wrong type"],
    ['"id_network_type": 3.0', "a real where an integer is read"],
    ['"balance": "10"', "a text where a number is read"],
    ['"resources_balance": [1]', "a list of non-objects"],
    ['"resources_balance": {}', "an object where a list is read"],
    ['"resources_balance": [{"charge": "x"}]', "a wrong-typed kept-out key of an element"],
  ])("{%s} fails the parse (%s)", (body) => {
    expect(() => AccessPoint.fromJson(jsonObject(`{${body}}`))).toThrow(JsonParseError);
  });
});

describe("account, preferences, rows and eSIM", () => {
  // A null text ends up as "", just as an absent one does.
  test("an account with null code and empty rows", () => {
    const a = AccountResponse.fromJson(jsonObject('{"ap_code": null, "advanced": []}'));
    expect(a).toEqual(new AccountResponse("", "", [], undefined));
  });

  // The height follows the opposite rule to the integer keys: it must be written with a fraction
  // or an exponent. So 48 fails, 48.0 and 4.8e1 both give 48, and null takes the default 0.
  test.each([
    ['{"height": 48}', false],
    ['{"height": 48.0}', true],
    ['{"height": 4.8e1}', true],
    ['{"height": null}', true],
  ])("RenderItem %s parses: %s", (body, ok) => {
    const run = () => RenderItem.fromJson(jsonObject(body));
    if (ok) expect(run().height).toBe(body.includes("null") ? 0 : 48);
    else expect(run).toThrow(JsonParseError);
  });

  test("a prefix entry without a list", () => {
    const p = PreferencesResponse.fromJson(jsonObject('{"prefixes": [{"id_network_type": 1}]}'));
    expect(p.prefixes).toEqual([new NetworkPrefix(1, [])]);
  });

  // The state is checked for its type but must not turn up as the error text.
  test("BaseResponse drops a text state and fails on another type", () => {
    expect(BaseResponse.fromJson(jsonObject('{"state": "ok"}')).error).toBeUndefined();
    expect(() => BaseResponse.fromJson(jsonObject('{"state": 1}'))).toThrow(JsonParseError);
  });

  // Both ways of reading must behave alike. `fromJson` throws at once, so it is wrapped in an
  // async function that turns the throw into a rejection; without that, `rejects` below could not
  // be used for both rows.
  test.each([
    ["at once", async (json: JsonObject) => EsimInfoResponse.fromJson(json)],
    ["in slices", (json: JsonObject) => EsimInfoResponse.fromJsonInSlices(json)],
  ])("eSIM info checks the keys it does not keep, read %s", async (_name, read) => {
    const info = await read(
      jsonObject(
        '{"flows": [{"id_flow": 3, "name": "n", "is_payed_v3": true}], "email": null, "numbers": ["1"]}',
      ),
    );
    // The `id_flow` of 3 sent above has no place in the expected object: it is checked, then
    // dropped.
    expect(info.flows).toEqual([new EsimFlow("n", "", true, undefined)]);
    expect(info.numbers).toEqual(["1"]);
    await expect(read(jsonObject('{"url": 5}'))).rejects.toThrow(JsonParseError);
    await expect(read(jsonObject('{"flows": [{"id_flow": "3"}]}'))).rejects.toThrow(JsonParseError);
    // Called directly, the element's reader throws synchronously, hence the arrow function and no
    // `rejects`.
    expect(() => EsimFlow.fromJson(jsonObject('{"id_flow": "3"}'))).toThrow(JsonParseError);
  });
});

describe("bank cards", () => {
  test("cards keep the order sent and take their defaults", () => {
    const list = CardListResponse.fromJson(
      jsonObject(`{"allow_autopay": true, "data": [
        {"id_card": 2, "id_type_card": 5, "description": "Сбер", "amount": 10.5, "autopay": true, "error": null,
         "params": {"allow_edit_phone": true, "icon_url": "x"}},
        {"id_card": 1},
        {"id_card": 3, "id_type_card": 6, "description": ""}]}`),
    );
    // The identifiers come as 2, 1, 3, so sorting by them would show up here. The second card has
    // only an identifier and gets -1 and "" for the rest.
    expect(list.data).toEqual([new Card(2, 5, "Сбер"), new Card(1, -1, ""), new Card(3, 6, "")]);
    expect(list.error).toBeUndefined();
  });

  // An answer carrying only an error still gives a list, so callers can go through `data` without
  // testing for undefined.
  test.each([
    ["{}", 0],
    ['{"data": []}', 0],
    ['{"error": "Сервис недоступен"}', 0],
  ])("%s reads as an empty list", (body, n) => {
    expect(CardListResponse.fromJson(jsonObject(body)).data).toHaveLength(n);
  });

  // An absent list is fine but a null one is not, and a single bad element fails the whole answer.
  // The keys inside `params` are checked as well, although a card keeps nothing of them.
  test.each([
    ['{"data": null}', "a null list"],
    ['{"data": [1]}', "an element that is not an object"],
    ['{"data": [null]}', "a null element"],
    ['{"data": {}}', "an object for the list"],
    ['{"allow_autopay": "true"}', "a kept-out flag given as a text"],
    ['{"data": [{"params": []}]}', "params as a list"],
    ['{"data": [{"params": "x"}]}', "params as a text"],
    ['{"data": [{"params": {"allow_edit_phone": 1}}]}', "a params flag of the wrong type"],
    ['{"data": [{"params": {"icon_url": 5}}]}', "a params address of the wrong type"],
    ['{"data": [{"id_card": "7"}]}', "an identifier given as a text"],
    ['{"data": [{"amount": "0"}]}', "a kept-out amount given as a text"],
    ['{"data": [{"autopay": 0}]}', "a kept-out flag given as a number"],
    ['{"data": [{"description": 5}]}', "a description given as a number"],
    ['{"error": 1}', "an error that is not a text"],
  ])("%s fails the parse (%s)", (body) => {
    expect(() => CardListResponse.fromJson(jsonObject(body))).toThrow(JsonParseError);
  });

  // Unlike the card list, `params` may be null; only a value of another type fails, as in the
  // table above.
  test("params absent or null is fine", () => {
    expect(Card.fromJson(jsonObject('{"params": null}'))).toEqual(new Card(-1, -1, ""));
  });

  // A null in the second column marks a body that has to fail.
  test.each<[string, number | null]>([
    ['{"sum": 12.5}', 12.5],
    ['{"sum": 1500}', 1500],
    ['{"sum": -3.25}', -3.25],
    ["{}", 0],
    ['{"sum": 0, "error": "Нет данных"}', 0],
    ['{"sum": "12"}', null],
    ['{"error": 5}', null],
  ])("bill %s", (body, sum) => {
    const run = () => AccountFullBillResponse.fromJson(jsonObject(body));
    // The comparison with null is needed because 0 is an expected sum: a plain truth test would
    // send `{}` to the failing branch.
    if (sum === null) expect(run).toThrow(JsonParseError);
    else expect(run().sum).toBe(sum);
  });

  test("the first binding step", () => {
    // On success the error stays undefined; on a refusal the request identifier is "", not
    // undefined.
    expect(AddCardResponse.fromJson(jsonObject('{"id_request": "R1"}'))).toEqual(new AddCardResponse("R1"));
    expect(AddCardResponse.fromJson(jsonObject('{"error": "Нет"}'))).toEqual(new AddCardResponse("", "Нет"));
    expect(() => AddCardResponse.fromJson(jsonObject('{"id_request": 12}'))).toThrow(JsonParseError);
  });
});

describe("the answer of adding an access point", () => {
  // Here 2001.0 is accepted as an identifier and gives 2001, whereas `id_ap` of a resource owner
  // is not covered by this rule: the leniency belongs to this model. Null counts as absent for
  // both keys, giving false and -1.
  test.each([
    ["{}", new AddResponse(false, -1)],
    ['{"need_verify": true}', new AddResponse(true, -1)],
    ['{"need_verify": false, "id_ap": 2001}', new AddResponse(false, 2001)],
    ['{"need_verify": true, "id_ap": 2001.0}', new AddResponse(true, 2001)],
    ['{"need_verify": null, "id_ap": null}', new AddResponse(false, -1)],
    [
      '{"error": "Эта точка доступа уже добавлена"}',
      new AddResponse(false, -1, "Эта точка доступа уже добавлена"),
    ],
  ])("%s", (body, expected) => {
    expect(AddResponse.fromJson(jsonObject(body))).toEqual(expected);
  });

  // Nothing is converted: neither "true" nor 1 stands for true, and "2001" is not read as a
  // number.
  test.each([
    ['{"need_verify": "true"}', "a flag given as a text"],
    ['{"need_verify": 1}', "a flag given as a number"],
    ['{"id_ap": "2001"}', "an identifier given as a text"],
    ['{"error": 5}', "an error that is not a text"],
  ])("%s fails the parse (%s)", (body) => {
    expect(() => AddResponse.fromJson(jsonObject(body))).toThrow(JsonParseError);
  });
});

describe("sign-in answers", () => {
  // These rows check only whether the answer parses. An `id_code` of 12.5 passes, so the key has
  // to be a number but not an integer.
  test.each([
    ['{"id_code": 12}', true],
    ['{"id_code": 12.5, "error": ""}', true],
    ['{"id_code": null}', true],
    ['{"id_code": "12"}', false],
    ['{"error": 1}', false],
  ])("GenerateResponse %s parses: %s", (body, ok) => {
    const run = () => GenerateResponse.fromJson(jsonObject(body));
    if (ok) expect(run()).toBeInstanceOf(GenerateResponse);
    else expect(run).toThrow(JsonParseError);
  });

  // Null in the second column means the parse must fail. A null token reads as undefined, and
  // `"error": false` is a wrong type, not the absence of an error.
  test.each([
    ['{"http_x_token": "t", "id": 5}', new LoginResponse("t", undefined)],
    ['{"http_x_token": null, "error": "Неверный пароль"}', new LoginResponse(undefined, "Неверный пароль")],
    ['{"http_x_token": 5}', null],
    ['{"error": false}', null],
  ])("LoginResponse %s", (body, expected) => {
    const run = () => LoginResponse.fromJson(jsonObject(body));
    if (expected) expect(run()).toEqual(expected);
    else expect(run).toThrow(JsonParseError);
  });
});

// The last value wins before types are looked at: in `{"ap_code": 5, "ap_code": "77712345"}` the 5
// is gone by the time the model reads the key, so it causes no failure. The same holds one level
// down, where 1 followed by 2 gives 2.
test.each<[string, string, (j: JsonObject) => unknown, unknown]>([
  ["texts", '{"ap_code": "1", "ap_code": "77712345"}', (j) => AccountResponse.fromJson(j).apCode, "77712345"],
  ["numbers", '{"id_ap": 1, "id_ap": 7}', (j) => AccessPoint.fromJson(j).idAp, 7],
  [
    "a wrong type first",
    '{"ap_code": 5, "ap_code": "77712345"}',
    (j) => AccountResponse.fromJson(j).apCode,
    "77712345",
  ],
  [
    "inside a nested object",
    '{"prefixes": [{"id_network_type": 1, "id_network_type": 2}]}',
    (j) => PreferencesResponse.fromJson(j).prefixes[0].idNetworkType,
    2,
  ],
])("a repeated key keeps its last value: %s", (_name, body, read, expected) => {
  expect(read(parseJsonObject(body))).toBe(expected);
});

describe("answers that are not objects", () => {
  // Mixes valid JSON that is not an object with text that is not JSON at all; both must end in the
  // same error type. `%j` prints the text in quotes, which keeps the empty one visible in the test
  // name.
  test.each(["[]", '"text"', "1", "null", "", "{", "<html>"])("%j fails as a parse failure", (text) => {
    expect(() => parseJsonObject(text)).toThrow(JsonParseError);
  });
});

test("random JSON never escapes a fromJson other than as a parse failure", () => {
  // Bias the keys towards the ones the models read so the readers are really exercised.
  const keys = fc.constantFrom(...modelKeys, "other");
  // `tie("v")` lets lists and objects hold further values of the same kind, with "small" keeping
  // the nesting shallow. NaN and the infinities are left out because `JSON.stringify` would write
  // them as null.
  const value = fc.letrec((tie) => ({
    v: fc.oneof(
      { depthSize: "small" },
      fc.constant(null),
      fc.boolean(),
      fc.string(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.array(tie("v"), { maxLength: 3 }),
      fc.dictionary(keys, tie("v"), { maxKeys: 4 }),
    ),
  })).v;
  // With `realInts` set, `{"id_ap":48}` becomes `{"id_ap":48.0}`. The pattern needs a colon before
  // the number, so integers directly inside a list stay as they are.
  fc.assert(
    fc.property(fc.dictionary(keys, value, { maxKeys: 8 }), fc.boolean(), (obj, realInts) => {
      let text = JSON.stringify(obj);
      // JSON.stringify writes 48.0 as 48: flip some integers into reals too.
      if (realInts) text = text.replace(/:(-?\d+)([,}\]])/g, ":$1.0$2");
      // Stays outside the `try`: the generated text is a valid object, so a parse error at this
      // point must fail the test and not pass as a model's refusal.
      const json = parseJsonObject(text);
      for (const [, build] of models) {
        try {
          build(json);
        } catch (e) {
          // A `TypeError`, for instance, is thrown on, and fast-check then shrinks the object to a
          // smaller one that still fails.
          if (!(e instanceof JsonParseError)) throw e;
        }
      }
    }),
    { numRuns: 500 },
  );
});
