/*
 * Exercises the reader's state against a fake viewer holding a 20-page document. Page changes are
 * checked as a round trip: a jump goes to the viewer, and its page-changed notice is what moves
 * currentPage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakePdfViewer } from "../../../../core/platform/pdf/pdf_viewer";
import { PdfBloc } from "./pdf_bloc";

/**
 * An empty object is enough, since the bloc only hands the container on to the viewer.
 */
const container = {} as HTMLDivElement;

describe("PdfBloc", () => {
  let viewer: FakePdfViewer;
  let bloc: PdfBloc;

  beforeEach(() => {
    viewer = new FakePdfViewer(20);
    bloc = new PdfBloc(viewer);
  });

  it("has no pages and page 1 before the document opens; jumps then do nothing", () => {
    expect(bloc.isDocumentLoaded.value).toBe(false);
    expect(bloc.pageCount.value).toBe(0);
    expect(bloc.currentPage.value).toBe(1);
    bloc.jumpToPage(5);
    expect(bloc.currentPage.value).toBe(1);
  });

  it("opens the almanac asset and lists its pages", async () => {
    await bloc.openDocument(container);
    expect(viewer.opened[0]?.address).toMatch(/\/assets\/pdf\/noravel\.pdf$/);
    expect(bloc.isDocumentLoaded.value).toBe(true);
    expect(bloc.pageCount.value).toBe(20);
    expect(bloc.pdfViewerController.pageCount).toBe(20);
  });

  it.each([
    { how: "a tap on the strip", move: (b: PdfBloc) => b.jumpToPage(12) },
    { how: "scrolling the document", move: (_b: PdfBloc, v: FakePdfViewer) => v.opened[0]?.scrollTo(12) },
  ])("marks the page reached by $how", async ({ move }) => {
    await bloc.openDocument(container);
    move(bloc, viewer);
    expect(bloc.currentPage.value).toBe(12);
    expect(viewer.opened[0]?.currentPage).toBe(12);
  });

  // With 20 pages the valid range is 1 to 20, so 0 and 21 are the nearest values outside it.
  it.each([0, 21, -1])("ignores a jump to page %i, which the document does not have", async (page) => {
    await bloc.openDocument(container);
    bloc.jumpToPage(page);
    expect(bloc.currentPage.value).toBe(1);
  });

  it("closes the document when the reader closes, also one that opens only afterwards", async () => {
    await bloc.openDocument(container);
    bloc.onClose();
    expect(viewer.opened[0]?.closed).toBe(true);

    const late = new PdfBloc(viewer);
    const opening = late.openDocument(container);
    // Closing comes while the viewer is still opening, so no view is attached yet. The view that
    // arrives afterwards must be closed on attachment, or it would outlive its reader.
    late.onClose();
    await opening;
    expect(viewer.opened[1]?.closed).toBe(true);
  });
});
