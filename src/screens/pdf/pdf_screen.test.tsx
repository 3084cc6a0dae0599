/*
 * Checks which addresses PdfScreen passes to its viewer and what it shows for the others. The
 * viewer is replaced by a stub that prints its url, so finding the stub means the address was
 * accepted and would have been loaded. The address rule is first tested alone, then through the
 * mounted route.
 */
import { fireEvent, screen } from "@testing-library/react";
import { mountNavigator, navigate, ProbePage, stack, testRoutes } from "../../utils/navigator_testing";
import { NavKey } from "../../utils/navigator_util";
import { isLoadableDocumentUrl, PdfScreen } from "./pdf_screen";

// Vitest hoists this call above the imports, so pdf_screen already receives the stub when it
// loads.
vi.mock("./pdf_document_view", () => ({
  PdfDocumentView: (props: { url: string }) => <output data-testid="pdf-document">{props.url}</output>,
}));

describe("isLoadableDocumentUrl", () => {
  test.each([
    ["https://www.vux.md/download/files/mobile/reglament.pdf", true],
    ["http://www.vux.md/doc.pdf", true],
    ["HTTPS://WWW.VUX.MD/DOC.PDF", true],
    ["", false],
    [undefined, false],
    ["/download/files/doc.pdf", false],
    ["file:///data/user/0/doc.pdf", false],
    ["javascript:alert(1)", false],
    ["data:application/pdf;base64,JVBERi0xLjQ=", false],
    ["blob:https://www.vux.md/8f1c", false],
    ["ftp://www.vux.md/doc.pdf", false],
    ["capacitor://localhost/doc.pdf", false],
  ])("%s → %s", (url, expected) => {
    // The URL parser lowercases the scheme, so the upper-case address passes; a relative one
    // throws without a base and gives false.
    expect(isLoadableDocumentUrl(url)).toBe(expected);
  });
});

describe("PdfScreen", () => {
  const mount = () =>
    mountNavigator(testRoutes({ "/": () => <ProbePage label="caller" />, "/pdf": () => <PdfScreen /> }));
  // Passes raw route arguments, so a test can send shapes that openPdf, which takes the address
  // itself, would not produce.
  function open(args?: Record<string, unknown>) {
    mount();
    void navigate(() => NavKey.launchURL("/pdf", args));
  }

  test("a web address opened through openPdf is handed to the viewer", () => {
    mount();
    void navigate(async () => NavKey.openPdf("https://www.vux.md/doc.pdf"));
    expect(stack()).toEqual(["/", "/pdf"]);
    expect(screen.getByText("Мой VUX")).toBeInTheDocument();
    expect(screen.getByTestId("pdf-document")).toHaveTextContent("https://www.vux.md/doc.pdf");
  });

  test.each([
    ["no arguments", undefined, false],
    ["no url", { other: 1 }, false],
    ["an empty url", { url: "" }, false],
    ["a url that is not text", { url: 7 }, false],
    ["a local file", { url: "file:///sdcard/doc.pdf" }, true],
    ["a script address", { url: "javascript:alert(1)" }, true],
    ["a relative address", { url: "/download/files/doc.pdf" }, true],
  ])("%s: nothing is fetched; failure text %s", (_, args, failure) => {
    open(args);
    expect(screen.getByText("Мой VUX")).toBeInTheDocument();
    expect(screen.queryByTestId("pdf-document")).toBeNull();
    // A non-text url such as 7 is read as undefined and leaves the page blank; a non-empty but
    // refused text gives the failure line.
    expect(screen.queryByText("Не удалось загрузить документ") !== null).toBe(failure);
  });

  test("the back button closes only this page", () => {
    open({ url: "https://www.vux.md/doc.pdf" });
    fireEvent.click(screen.getByRole("button", { name: "Назад" }));
    expect(stack()).toEqual(["/"]);
    expect(screen.getByText("caller")).toBeInTheDocument();
  });
});
