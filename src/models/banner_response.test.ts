/*
 * Pins the reading of the services answer: the three availability flags, the three lists and the
 * inputs that must fail. Absent keys are harmless throughout, but null is treated differently by
 * kind of key: a flag or a text takes its default, while a list fails.
 */
import { ApplicationItem, Banner, BannerListResponse, ShopItem } from "./banner_response";
import { JsonParseError, jsonObject } from "./json";

const banners = (body: string) => BannerListResponse.fromJson(jsonObject(body));

describe("BannerListResponse", () => {
  // A null flag counts as false, the same as an absent one, and each flag is read independently of
  // the others.
  test.each([
    ["{}", [false, false, false]],
    ['{"downpay_available": null, "safe_available": null, "extra_available": null}', [false, false, false]],
    ['{"downpay_available": true}', [true, false, false]],
    ['{"safe_available": true, "extra_available": true}', [false, true, true]],
  ])("%s gives the flags %j", (body, flags) => {
    const answer = banners(body);
    expect([answer.downpayAvailable, answer.safeAvailable, answer.extraAvailable]).toEqual(flags);
    expect([answer.banners, answer.shop, answer.applications]).toEqual([[], [], []]);
  });

  // The shop id 2.5 passes because ids are checked as numbers, not as integers. The null `img`
  // reads as an empty text.
  test("reads the three lists, their missing texts as empty", () => {
    const answer = banners(`{
      "banners": [{"id": 1, "title": "t", "url": "/access_point/downpay", "img": "a.svg"}],
      "shop": [{"id": 2.5, "title": "Phone", "url": "https://shop.example/1", "img": null, "price": "1 990 руб."}],
      "applications": [{"id": 3}],
      "error": "Нет баннеров"}`);
    expect(answer.banners).toEqual([new Banner("/access_point/downpay", "a.svg")]);
    expect(answer.shop).toEqual([new ShopItem("Phone", "https://shop.example/1", "", "1 990 руб.")]);
    expect(answer.applications).toEqual([new ApplicationItem("", "")]);
    expect(answer.error).toBe("Нет баннеров");
  });

  // The ids and the banner title are not kept, yet "1" as an id and 5 as a title still fail. Flags
  // are not converted: "true" and 1 are refused.
  test.each([
    '{"banners": null}',
    '{"shop": null}',
    '{"applications": {}}',
    '{"banners": ["a.svg"]}',
    '{"banners": [{"id": "1"}]}',
    '{"banners": [{"title": 5}]}',
    '{"shop": [{"price": 10}]}',
    '{"applications": [{"img": false}]}',
    '{"downpay_available": "true"}',
    '{"safe_available": 1}',
  ])("%s fails the reading", (body) => {
    expect(() => banners(body)).toThrow(JsonParseError);
  });
});
