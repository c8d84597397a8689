import * as pdfjsLib from "pdfjs-dist";
import workerSrc from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import "pdfjs-dist/web/pdf_viewer.css";
import type { PdfDocumentView, PdfViewerNotices } from "./pdf_viewer";

pdfjsLib.GlobalWorkerOptions.workerSrc = workerSrc;
// The viewer module reads the library from the global object when it is evaluated, so it is imported
// only after this assignment.
(globalThis as typeof globalThis & { pdfjsLib?: typeof pdfjsLib }).pdfjsLib = pdfjsLib;
const viewerModule = import("pdfjs-dist/web/pdf_viewer.mjs");

const FIT_WIDTH = "page-width";

/**
 * Opens the document at the address into the container, which must be absolutely positioned and
 * scroll by itself; the viewer's own element is created inside it.
 */
export async function openPdfJsDocument(
  container: HTMLDivElement,
  address: string,
  notices: PdfViewerNotices,
): Promise<PdfDocumentView> {
  const { EventBus, PDFLinkService, PDFViewer, LinkTarget } = await viewerModule;
  const viewerElement = document.createElement("div");
  viewerElement.className = "pdfViewer";
  container.replaceChildren(viewerElement);

  const eventBus = new EventBus();
  const linkService = new PDFLinkService({
    eventBus,
    externalLinkTarget: LinkTarget.BLANK,
    externalLinkRel: "noopener noreferrer nofollow",
  });
  const viewer = new PDFViewer({ container, viewer: viewerElement, eventBus, linkService });
  linkService.setViewer(viewer);

  let closed = false;
  eventBus.on("pagesinit", () => {
    if (closed) return;
    viewer.currentScaleValue = FIT_WIDTH;
    notices.onDocumentLoaded(viewer.pagesCount);
  });
  eventBus.on("pagechanging", (event: { pageNumber: number }) => {
    if (!closed) notices.onPageChanged(event.pageNumber);
  });
  // The pages follow the reader's width, also when the window is resized or turned.
  const resizeObserver = new ResizeObserver(() => {
    if (!closed && viewer.pagesCount > 0) viewer.currentScaleValue = FIT_WIDTH;
  });
  resizeObserver.observe(container);

  const loadingTask = pdfjsLib.getDocument({ url: address });
  const view: PdfDocumentView = {
    get pageCount() {
      return viewer.pagesCount;
    },
    goToPage(pageNumber) {
      viewer.currentPageNumber = pageNumber;
    },
    close() {
      if (closed) return;
      closed = true;
      resizeObserver.disconnect();
      viewer.setDocument(null as never);
      linkService.setDocument(null);
      void loadingTask.destroy();
    },
  };

  void loadingTask.promise.then(
    (pdfDocument) => {
      if (closed) {
        void pdfDocument.destroy();
        return;
      }
      viewer.setDocument(pdfDocument);
      linkService.setDocument(pdfDocument, null);
    },
    (error: unknown) => {
      // A document that cannot be opened leaves the reader on its progress indicator.
      if (!closed) console.log("PDF document failed to open: ", error);
    },
  );
  return view;
}
